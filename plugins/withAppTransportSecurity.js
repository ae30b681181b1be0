// App Transport Security without an exception in a release build: Expo's iOS template allows local
// networking (NSAllowsLocalNetworking, in node_modules/expo/template.tgz's ios/HelloWorld/Info.plist) so
// that a debug build reaches the development server by its local name; a release build
// (ORLENVIA_RELEASE_BUILD=1, eas.json's release profiles) keeps only NSAllowsArbitraryLoads false. The site,
// the ticket page and every page the web view loads are https.

const { withInfoPlist } = require('expo/config-plugins');

const { releaseBuildVariable } = require('./releaseConfigGuard');

/**
 * The ATS dictionary for a build: the development one keeps the template's local networking.
 * @param {Record<string, unknown> | undefined} current
 * @param {boolean} release
 */
function appTransportSecurity(current, release) {
  return release ? { NSAllowsArbitraryLoads: false } : { ...current, NSAllowsArbitraryLoads: false };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppTransportSecurity = (config) =>
  withInfoPlist(config, (modConfig) => {
    const current = /** @type {Record<string, unknown> | undefined} */ (
      modConfig.modResults.NSAppTransportSecurity
    );
    modConfig.modResults.NSAppTransportSecurity = appTransportSecurity(
      current,
      process.env[releaseBuildVariable] === '1',
    );
    return modConfig;
  });

module.exports = withAppTransportSecurity;
module.exports.appTransportSecurity = appTransportSecurity;
