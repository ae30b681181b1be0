// The apple-app-site-association file that iOS reads (through Apple's CDN, when the app is installed) to let
// the app open the site's https links as Universal Links: at https://<siteHost>/.well-known/apple-app-site-association,
// JSON whose applinks.details name the app as "<team id>.<bundle id>" with the paths it claims. The app
// claims every path of the site host, as its Android app links do (plugins/withAppLinks.js), but the ticket
// page's: the app sends that page to Safari, and iOS documents no way for an app to open its own Universal
// Link in Safari (UIApplication.open(_:options:) has only `universalLinksOnly`, which forces an app), so the
// file keeps it out. The app itself decides which link it loads (src/config/incomingLinkRule.js). Apple's
// format: https://developer.apple.com/documentation/bundleresources/applinks (components: the first one
// that matches a link decides, and `exclude` keeps the link out of the app).

const { iosBundleIdentifierOf } = require('../src/config/museumProfile');
const { ticketPagePaths } = require('../src/config/universalLinkPaths');

/** An Apple developer team id: 10 upper-case letters and digits, as the membership page shows it. */
const teamIdPattern = /^[A-Z0-9]{10}$/;

/** Every path of the site host, as the Android app links claim it. */
const catchAll = { '/': '*', comment: "every other page of the site opens in the museum's app" };
const ticketComment = 'the ticket page opens in Safari';

/**
 * The ticket page's paths kept out, then every other path.
 * @param {import('../src/config/museumProfile').MuseumProfile} museum
 */
const claimedComponents = (museum) => [
  ...ticketPagePaths(museum).map((path) => ({ '/': path, exclude: true, comment: ticketComment })),
  catchAll,
];

class TeamIdError extends Error {}

/**
 * The team id as given, or an error saying what is wrong with it.
 * @param {unknown} text
 * @returns {string}
 */
function checkedTeamId(text) {
  const value = typeof text === 'string' ? text.trim() : '';
  if (teamIdPattern.test(value)) return value;
  throw new TeamIdError(
    `Not an Apple team id: ${JSON.stringify(text)}. Expected 10 upper-case letters and digits, such as ` +
      '"A1B2C3D4E5", as the Apple developer account shows it under Membership.',
  );
}

/**
 * The app's id in the file: the team id and the bundle identifier.
 * @param {string} teamId
 * @param {import('../src/config/museumProfile').MuseumProfile} museum
 */
const appIdOf = (teamId, museum) => `${teamId}.${iosBundleIdentifierOf(museum)}`;

/**
 * The file's content for `appId`.
 * @param {string} appId
 * @param {import('../src/config/museumProfile').MuseumProfile} museum
 */
function appleAppSiteAssociation(appId, museum) {
  return { applinks: { details: [{ appIDs: [appId], components: claimedComponents(museum) }] } };
}

/**
 * Whether a details entry claims what the app's links do: every path but the ticket page's. iOS takes the
 * first component that matches a link, so before the catch-all (no condition on the query or fragment)
 * come exactly the ticket page's paths, each excluded whatever its query. The older `paths` form counts as
 * well ("NOT <path>" for each, then "*").
 * @param {{ components?: unknown, paths?: unknown }} details
 * @param {import('../src/config/museumProfile').MuseumProfile} museum
 */
function claimsSiteButTicketPage(details, museum) {
  const ticketPaths = ticketPagePaths(museum);
  const excluded = new Set();
  /** @param {unknown} path */
  const isCatchAll = (path) => path === '*' || path === '/*';
  /** @param {unknown} path */
  const excludes = (path) => typeof path === 'string' && ticketPaths.includes(path) && !excluded.has(path);
  const claimed = () => excluded.size === ticketPaths.length;
  if (Array.isArray(details.components)) {
    for (const component of details.components) {
      if (typeof component !== 'object' || component === null) continue;
      const {
        exclude,
        '/': path,
        '?': query,
        '#': fragment,
      } = /** @type {Record<string, unknown>} */ (component);
      if (query !== undefined || fragment !== undefined) return false;
      if (exclude === true && excludes(path)) excluded.add(path);
      else return exclude !== true && isCatchAll(path) && claimed();
    }
    return false;
  }
  if (Array.isArray(details.paths)) {
    for (const entry of details.paths) {
      const path = typeof entry === 'string' && entry.startsWith('NOT ') ? entry.slice(4) : null;
      if (path !== null && excludes(path)) excluded.add(path);
      else return isCatchAll(entry) && claimed();
    }
  }
  return false;
}

module.exports = {
  TeamIdError,
  appIdOf,
  appleAppSiteAssociation,
  checkedTeamId,
  claimsSiteButTicketPage,
};
