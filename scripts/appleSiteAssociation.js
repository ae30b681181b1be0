// The apple-app-site-association file that iOS reads (through Apple's CDN, when the app is installed) to let
// the app open the site's https links as Universal Links: at https://<siteHost>/.well-known/apple-app-site-association,
// JSON whose applinks.details name the app as "<team id>.<bundle id>" with the paths it claims. The app
// claims every path of the site host, as its Android app links do (plugins/withAppLinks.js); the app
// itself decides which link it loads (src/config/incomingLinkRule.js). Apple's format:
// https://developer.apple.com/documentation/bundleresources/applinks

const { iosBundleIdentifierOf } = require('../src/config/museumProfile');

/** An Apple developer team id: 10 upper-case letters and digits, as the membership page shows it. */
const teamIdPattern = /^[A-Z0-9]{10}$/;

/** Every path of the site host, as the Android app links claim it. */
const claimedComponents = [{ '/': '*', comment: "every page of the site opens in the museum's app" }];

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
 */
function appleAppSiteAssociation(appId) {
  return { applinks: { details: [{ appIDs: [appId], components: claimedComponents }] } };
}

/**
 * Whether a details entry's components claim every path: iOS takes the first component that matches a
 * link, so a catch-all must come before any exclusion, and hold no condition on the query or fragment.
 * The older `paths` form counts as well (a "*" before any "NOT " entry).
 * @param {{ components?: unknown, paths?: unknown }} details
 */
function claimsEveryPath(details) {
  if (Array.isArray(details.components)) {
    for (const component of details.components) {
      if (typeof component !== 'object' || component === null) continue;
      const {
        exclude,
        '/': path,
        '?': query,
        '#': fragment,
      } = /** @type {Record<string, unknown>} */ (component);
      if (exclude === true) return false;
      if ((path === '*' || path === '/*') && query === undefined && fragment === undefined) return true;
    }
    return false;
  }
  if (Array.isArray(details.paths)) {
    for (const path of details.paths) {
      if (typeof path === 'string' && path.startsWith('NOT ')) return false;
      if (path === '*' || path === '/*') return true;
    }
  }
  return false;
}

module.exports = {
  TeamIdError,
  appIdOf,
  appleAppSiteAssociation,
  checkedTeamId,
  claimsEveryPath,
};
