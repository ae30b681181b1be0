'use strict';
// The rule for which incoming links the app loads, in plain JavaScript so that the build's own code (the
// launcher shortcuts' config plugin, plain Node) checks its addresses by the very rule the app applies.
// A link is outside input from any app on the phone: it is loaded only when it is an absolute address on
// the site's own origin (on a device: https, the site host exactly, the default port), without
// credentials and not longer than `maxIncomingLinkLength`; every other link is ignored.

const maxIncomingLinkLength = 2048;

/**
 * The address to load for `link`, in its normalised form (what the URL parser makes of it), or null
 * when the link is refused. `siteStartUrl` gives the site's origin: the app's start address.
 *
 * The host comparison is the URL parser's: host names are case-insensitive, so "MUSEUM.example"
 * matches "museum.example"; a trailing dot, another subdomain or an IP address do not. An explicit
 * default port (":443" on https) is the same origin and is accepted; any other port is not.
 * @param {unknown} link
 * @param {string} siteStartUrl
 * @returns {string | null}
 */
function acceptedIncomingLink(link, siteStartUrl) {
  if (typeof link !== 'string' || link.length === 0 || link.length > maxIncomingLinkLength) return null;
  // The parser drops leading and trailing spaces and inner tabs and line breaks without a word; a
  // link that needs such repairs is not one the site published.
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return null;
  let url;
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

module.exports = { acceptedIncomingLink, maxIncomingLinkLength };
