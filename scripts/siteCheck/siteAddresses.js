// The app's addresses of the museum's site, from its profile by the app's own rules (src/config/museumRules.js,
// src/config/incomingLinkRule.js), for the site check in plain Node.

const { acceptedIncomingLink } = require('../../src/config/incomingLinkRule');
const { addressOf, languageIndexOfAddress } = require('../../src/config/museumRules');

/** @typedef {import('../../src/config/museumProfile').MuseumProfile} MuseumProfile */
/** @typedef {import('../../src/config/museumProfile').ProfileLanguage} ProfileLanguage */

/**
 * The site and ticket hosts, lower-cased as the app uses them; the ticket host is the site host when the
 * profile has none.
 * @param {MuseumProfile} museum
 */
function hostsOf(museum) {
  const siteHost = museum.siteHost.toLowerCase();
  return { siteHost, ticketHost: museum.ticketHost?.toLowerCase() ?? siteHost };
}

/**
 * The start page in each of the profile's languages, in its order.
 * @param {MuseumProfile} museum
 * @returns {{ language: ProfileLanguage, url: string }[]}
 */
function startAddresses(museum) {
  const { siteHost } = hostsOf(museum);
  return museum.languages.map((language) => ({
    language,
    url: addressOf(siteHost, museum.startPath, language.siteValue),
  }));
}

/**
 * The ticket page in each of the profile's languages, as the ticket button opens it.
 * @param {MuseumProfile} museum
 * @returns {{ language: ProfileLanguage, url: string }[]}
 */
function ticketAddresses(museum) {
  const { ticketHost } = hostsOf(museum);
  return museum.languages.map((language) => ({
    language,
    url: addressOf(ticketHost, museum.ticketPath, language.siteValue),
  }));
}

/**
 * The address each launcher shortcut opens, as the app's link rule normalises it (the profile's check
 * has refused a path the rule does not take).
 * @param {MuseumProfile} museum
 * @returns {{ id: string, index: number, url: string }[]}
 */
function shortcutAddresses(museum) {
  const { siteHost } = hostsOf(museum);
  return (museum.shortcuts ?? []).map(({ id, path }, index) => {
    const link = `https://${siteHost}${path}`;
    return { id, index, url: acceptedIncomingLink(link, `https://${siteHost}/`) ?? link };
  });
}

/**
 * The language the app reads from `address` (the first of the profile's whose `lang=` value it holds), or
 * undefined.
 * @param {MuseumProfile} museum
 * @param {string} address
 */
function languageOfAddress(museum, address) {
  return museum.languages[languageIndexOfAddress(museum.languages, address)];
}

module.exports = { hostsOf, languageOfAddress, shortcutAddresses, startAddresses, ticketAddresses };
