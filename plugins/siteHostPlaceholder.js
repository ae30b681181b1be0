// The template's site host is a placeholder under the reserved `.example` domain, which no real site can have.
// In development the dev server shows the demo museum site instead (metro.config.js); a release build with
// it would show visitors nothing but the offline panel, so every release path refuses it: the app config of
// an EAS release profile (plugins/releaseConfigGuard.js) and the Gradle release tasks
// (plugins/withSiteHostGuard.js). The rule itself is the app's (src/config/hostName.js), so that both agree.

const { isPlaceholderSiteHost } = require('../src/config/hostName');
const { profileFile } = require('../src/config/museumProfile');
const { museumOf } = require('./loadMuseum');

/**
 * Why a release build with `host` is refused, and what to do.
 * @param {unknown} host
 */
function placeholderSiteHostMessage(host) {
  return (
    `${profileFile}: siteHost is still the placeholder ${JSON.stringify(host)}: set it to the host of the ` +
    'museum\'s web site before a release build (see "The site\'s hosts" in docs/links-and-qr-codes.md).'
  );
}

/**
 * The site host of an app config, from its museum profile.
 * @param {{ extra?: Record<string, unknown> }} config
 */
function configuredSiteHost(config) {
  return museumOf(config).siteHost;
}

module.exports = { isPlaceholderSiteHost, placeholderSiteHostMessage, configuredSiteHost };
