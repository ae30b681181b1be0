// Stops a release build of an app whose site host is still app.json's placeholder: such a build would
// show visitors nothing but the offline panel. The placeholder is fine in development, where the app
// opens the demo site of the dev server instead (metro.config.js). Debug builds are not affected.
//
// The check is written into android/app/build.gradle when prebuild runs with the placeholder, and stops
// the same release tasks as the upload-key guard of withReleaseSigning.js, EAS builds included. After
// setting the real host, generate android/ again (`npm run generate:android`).
const { withAppBuildGradle } = require('expo/config-plugins');

const {
  configuredSiteHost,
  isPlaceholderSiteHost,
  placeholderSiteHostMessage,
} = require('./siteHostPlaceholder');

/** Marks the generated code, so that running the plugin twice changes nothing. */
const MARKER = '// Release guard of the site host (plugins/withSiteHostGuard.js)';

/** Tasks that package a release APK or App Bundle. */
const releaseTasks = ['packageRelease', 'signReleaseBundle'];

/**
 * The app's build.gradle with the guard added at its end when `siteHost` is the placeholder; as it was
 * otherwise.
 * @param {string} gradle
 * @param {unknown} siteHost
 */
function addSiteHostGuard(gradle, siteHost) {
  if (!isPlaceholderSiteHost(siteHost) || gradle.includes(MARKER)) return gradle;
  const message = placeholderSiteHostMessage(siteHost).replace(/[\\"$]/g, (c) => `\\${c}`);
  return `${gradle}
${MARKER}: no release build for the placeholder site host.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name in [${releaseTasks.map((task) => `'${task}'`).join(', ')}] }) {
        throw new GradleException("${message} Then generate android/ again.")
    }
}
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSiteHostGuard = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withSiteHostGuard: app/build.gradle is expected in Groovy.');
    }
    modConfig.modResults.contents = addSiteHostGuard(
      modConfig.modResults.contents,
      configuredSiteHost(modConfig),
    );
    return modConfig;
  });

module.exports = withSiteHostGuard;
module.exports.addSiteHostGuard = addSiteHostGuard;
