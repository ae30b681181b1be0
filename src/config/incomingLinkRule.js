'use strict';
// Which incoming links the app loads: an incoming link is outside input from any app on the phone, so only
// the site's own origin is loaded. Plain JavaScript, so that the build's config plugins check their
// addresses by the rule the app applies.

const { languageIndexOfAddress } = require('./museumRules');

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

/**
 * Android hands the app every https address of the site host, also refused ones (another port, a space
 * from a hand-made QR code): the browser shows the visitor what they scanned. Others go nowhere.
 * @param {unknown} link
 * @param {string} siteStartUrl
 * @returns {string | null}
 */
function browserAddressOfRefusedLink(link, siteStartUrl) {
  if (typeof link !== 'string' || acceptedIncomingLink(link, siteStartUrl) !== null) return null;
  if (!URL.canParse(link)) return null;
  const url = new URL(link);
  const site = new URL(siteStartUrl);
  return url.protocol === site.protocol && url.hostname === site.hostname ? url.href : null;
}

/**
 * The fragment that only the launcher's shortcuts carry (plugins/shortcutSettings.js): a printed QR code of
 * the same page has none, and keeps the language it names.
 */
const shortcutMarker = 'launcher-shortcut';

/**
 * A shortcut's address with the marker, ahead of the address's own fragment.
 * @param {string} address
 */
function markedAsShortcut(address) {
  const url = new URL(address);
  url.hash = url.hash === '' ? shortcutMarker : `${shortcutMarker}:${url.hash.slice(1)}`;
  return url.href;
}

/**
 * A launcher shortcut's link without its marker and in the language of the start page, which is the
 * visitor's app language when they chose one: the shortcut's address names the profile's language. Any
 * other link as it is. Languages are named by the app's rule (`lang=` and the site value).
 * @param {string} link
 * @param {string} siteStartUrl
 * @param {readonly { siteValue: string }[]} languages
 * @returns {string}
 */
function shortcutLinkInStartLanguage(link, siteStartUrl, languages) {
  let url;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  const marker = `#${shortcutMarker}`;
  if (url.hash !== marker && !url.hash.startsWith(`${marker}:`)) return link;
  url.hash = url.hash.slice(marker.length + 1);
  const from = languages[languageIndexOfAddress(languages, url.href)];
  const to = languages[languageIndexOfAddress(languages, siteStartUrl)];
  if (from === undefined || to === undefined) return url.href;
  return url.href.replace(`lang=${from.siteValue}`, `lang=${to.siteValue}`);
}

module.exports = {
  acceptedIncomingLink,
  browserAddressOfRefusedLink,
  markedAsShortcut,
  maxIncomingLinkLength,
  shortcutLinkInStartLanguage,
};
