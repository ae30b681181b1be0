// An incoming link is outside input from any app on the phone: only the site's own origin is loaded.

export const maxIncomingLinkLength = 2048;

/** The address to load for `link` in the URL parser's form, or null when it is refused. */
export function acceptedIncomingLink(link: unknown, siteStartUrl: string): string | null {
  if (typeof link !== 'string' || link.length === 0 || link.length > maxIncomingLinkLength) return null;
  // The parser drops leading and trailing spaces and inner tabs and line breaks without a word; a
  // link that needs such repairs is not one the site published.
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const site = new URL(siteStartUrl);
  if (url.protocol !== site.protocol || url.host !== site.host) return null;
  if (url.username !== '' || url.password !== '') return null;
  // Percent-encoding can make the normalised form longer than the link itself.
  return url.href.length <= maxIncomingLinkLength ? url.href : null;
}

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
