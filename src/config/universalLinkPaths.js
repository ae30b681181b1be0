'use strict';
// The paths of the site host that the app does not claim as iOS Universal Links: the ticket page's, which
// the app opens in Safari. Plain JavaScript, so that the site association file (scripts/) and the iOS
// opener read the one list.

const { languagePlaceholder } = require('./museumRules');

/**
 * The ticket page's path in each of the profile's languages, once each: a language may sit in the query
 * only, or in the path.
 * @param {{ ticketPath: string, languages: readonly { siteValue: string }[] }} museum
 * @returns {string[]}
 */
function ticketPagePaths(museum) {
  const paths = museum.languages.map(
    ({ siteValue }) =>
      new URL(museum.ticketPath.replace(languagePlaceholder, siteValue), 'https://site.invalid').pathname,
  );
  return [...new Set(paths)];
}

module.exports = { ticketPagePaths };
