// The app's addresses of the site and its `lang` values, for the site check in plain Node. The same texts
// as in src/config/siteAddresses.ts and src/l10n/languages.ts; a test ties them together.

const startPathAndQuery = '/?/TRANSLATE/&lang=tm';
const ticketPathAndQuery = '/purchase-ticket/?/TRANSLATE/&lang=';
/** The site's `lang` values, in the order the app searches an address for them. */
const siteLanguageValues = ['tm', 'eng', 'rus'];

/**
 * The `lang` value the app reads from `address`, as the app reads it (the first `lang=<value>` it finds
 * in the table's order), or undefined.
 * @param {string} address
 */
function siteLanguageOfAddress(address) {
  return siteLanguageValues.find((value) => address.includes(`lang=${value}`));
}

module.exports = { startPathAndQuery, ticketPathAndQuery, siteLanguageValues, siteLanguageOfAddress };
