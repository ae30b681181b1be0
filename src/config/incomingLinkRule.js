'use strict';
// Plain JavaScript, so that the build's config plugins check their addresses by the rule the app applies.

const maxIncomingLinkLength = 2048;

/**
 * Null when refused. Host names compare case-insensitively by the URL parser; an explicit default port
 * is the same origin.
 * @param {unknown} link
 * @param {string} siteStartUrl
 * @returns {string | null}
 */
function acceptedIncomingLink(link, siteStartUrl) {
  if (typeof link !== 'string' || link.length === 0 || link.length > maxIncomingLinkLength) return null;
  // The parser silently repairs spaces, tabs and line breaks; a link that needs that is not the site's.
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
