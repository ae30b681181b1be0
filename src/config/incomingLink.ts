/**
 * Which incoming links the app loads: the rule itself is `incomingLinkRule.js` (plain JavaScript, which
 * the build's config plugins load too); here what becomes of a link it refuses.
 */
import { acceptedIncomingLink, maxIncomingLinkLength } from './incomingLinkRule';

export { acceptedIncomingLink, maxIncomingLinkLength };

/**
 * Where a refused link goes instead: Android hands the app every https address of the site host,
 * also those the rule above refuses (another port, credentials, a space from a hand-made QR code, a
 * longer one). Such a link opens in the browser, in the parser's form, so that the visitor sees what
 * they scanned. Links of other hosts or schemes reach the app only from an app that names it on
 * purpose: they go nowhere (null), as do links the app accepts.
 */
export function browserAddressOfRefusedLink(link: unknown, siteStartUrl: string): string | null {
  if (typeof link !== 'string' || acceptedIncomingLink(link, siteStartUrl) !== null) return null;
  if (!URL.canParse(link)) return null;
  const url = new URL(link);
  const site = new URL(siteStartUrl);
  return url.protocol === site.protocol && url.hostname === site.hostname ? url.href : null;
}
