// An incoming link is outside input from any app on the phone: only the site's own origin is loaded. The rule
// itself is `incomingLinkRule.js`, plain JavaScript that the build's config plugins load too.
import { acceptedIncomingLink, maxIncomingLinkLength } from './incomingLinkRule';

export { acceptedIncomingLink, maxIncomingLinkLength };

/**
 * Android hands the app every https address of the site host, also those refused above (another port, a
 * space from a hand-made QR code): they open in the browser, so that the visitor sees what they scanned.
 * Other hosts and schemes reach the app only on purpose, and go nowhere (null).
 */
export function browserAddressOfRefusedLink(link: unknown, siteStartUrl: string): string | null {
  if (typeof link !== 'string' || acceptedIncomingLink(link, siteStartUrl) !== null) return null;
  if (!URL.canParse(link)) return null;
  const url = new URL(link);
  const site = new URL(siteStartUrl);
  return url.protocol === site.protocol && url.hostname === site.hostname ? url.href : null;
}
