// Claims the museum's site for the app as Android App Links: a VIEW intent filter for https links to
// the site host (the profile's siteHost), every path, with automatic verification, so that a verified link
// opens the app without asking. The ticket host is not claimed when it differs: the ticket page opens
// in the browser. The filter is written by Expo's own intent-filter step (android.intentFilters). On iOS
// the same host as a Universal Links domain (ios.associatedDomains, "applinks:<host>", which Expo writes
// into the entitlements); the paths are claimed by the site's apple-app-site-association
// (scripts/appleSiteAssociation.js).

// The site host follows the same rule as in the app.
const { isPlainHostName } = require('../src/config/hostName');
const { profileFile } = require('../src/config/museumProfile');
const { museumOf } = require('./loadMuseum');

/**
 * The intent filter that claims `siteHost`.
 * @param {string} siteHost
 */
function appLinkIntentFilter(siteHost) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host: siteHost.toLowerCase() }],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

/**
 * The site host from the app's configuration; refuses a missing or malformed one.
 * @param {{ extra?: Record<string, unknown> }} config
 */
function siteHostOf(config) {
  const { siteHost } = museumOf(config);
  if (!isPlainHostName(siteHost)) {
    throw new Error(
      `App links: siteHost in ${profileFile} must be a plain host name such as "museum.example", got ${JSON.stringify(siteHost)}`,
    );
  }
  return siteHost;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppLinks = (config) => {
  const siteHost = siteHostOf(config);
  const filter = appLinkIntentFilter(siteHost);
  const android = config.android ?? {};
  const ios = config.ios ?? {};
  return {
    ...config,
    android: { ...android, intentFilters: [...(android.intentFilters ?? []), filter] },
    ios: {
      ...ios,
      associatedDomains: [...(ios.associatedDomains ?? []), `applinks:${siteHost.toLowerCase()}`],
    },
  };
};

module.exports = withAppLinks;
