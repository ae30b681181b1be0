// An incoming link is outside input from any app on the phone: only the site's own origin is loaded.
import { acceptedIncomingLink, maxIncomingLinkLength, shortcutLinkInStartLanguage } from './incomingLinkRule';
import { museum } from './museum';

export { acceptedIncomingLink, maxIncomingLinkLength };

/** A launcher shortcut's link in the start page's language, unmarked; any other link as it is. */
export function shortcutLinkInAppLanguage(link: string, siteStartUrl: string): string {
  return shortcutLinkInStartLanguage(link, siteStartUrl, museum.languages);
}

/**
 * Android hands the app every https address of the site host, also refused ones (another port, a space
 * from a hand-made QR code): the browser shows the visitor what they scanned. Others go nowhere.
 */
export function browserAddressOfRefusedLink(link: unknown, siteStartUrl: string): string | null {
  if (typeof link !== 'string' || acceptedIncomingLink(link, siteStartUrl) !== null) return null;
  if (!URL.canParse(link)) return null;
  const url = new URL(link);
  const site = new URL(siteStartUrl);
  return url.protocol === site.protocol && url.hostname === site.hostname ? url.href : null;
}
