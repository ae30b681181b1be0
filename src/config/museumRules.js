'use strict';
// The museum profile's rules that the app applies too: plain JavaScript without the validator, so that the
// bundle can import them (src/config/museumProfile.js checks a profile by them at build time).

/** Where a language's site value goes in `startPath` and `ticketPath`. */
const languagePlaceholder = '{lang}';

/** Every interface text, in the order the docs list them. */
const textKeys = /** @type {const} */ ([
  'buy_ticket',
  'loading',
  'offline',
  'refresh',
  'cached',
  'downloading',
  'download_permission_missing',
]);

/** The colours of the screen's own parts that the theme does not give. */
const paletteKeys = /** @type {const} */ ([
  'button',
  'onButton',
  'offlineIcon',
  'notice',
  'onNotice',
  'loadingText',
]);

/**
 * @typedef {(typeof textKeys)[number]} TextKey
 * @typedef {(typeof paletteKeys)[number]} PaletteKey
 */

/**
 * The app's address of `path` on `host`, with the language's site value in place of the placeholder.
 * @param {string} host
 * @param {string} path
 * @param {string} siteValue
 */
function addressOf(host, path, siteValue) {
  return `https://${host.toLowerCase()}${path.replace(languagePlaceholder, siteValue)}`;
}

/**
 * An address that holds this text is the ticket page; by default the ticket path before its query and
 * before the placeholder, which no address holds.
 * @param {{ ticketPath: string, ticketPageTest?: string }} profile
 */
function ticketPageTestOf(profile) {
  const path = profile.ticketPath.split('?')[0] ?? '';
  return profile.ticketPageTest ?? (path.split(languagePlaceholder)[0] ?? '').replace(/\/$/, '');
}

/**
 * Which of the languages an address names: the first whose `lang=` value it holds (the app's own rule,
 * src/l10n/siteLanguage.ts).
 * @param {readonly { siteValue: string }[]} languages
 * @param {string} address
 */
function languageIndexOfAddress(languages, address) {
  return languages.findIndex(({ siteValue }) => address.includes(`lang=${siteValue}`));
}

module.exports = {
  addressOf,
  languageIndexOfAddress,
  languagePlaceholder,
  paletteKeys,
  textKeys,
  ticketPageTestOf,
};
