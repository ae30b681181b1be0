// Stops a release build of an app whose site host is still the template's placeholder: such a build would
// show visitors nothing but the offline panel. The placeholder is fine in development, where the app
// opens the demo site of the dev server instead (metro.config.js). Debug builds are not affected.
//
// The check is written into android/app/build.gradle, as a generated section before the android block,
// when prebuild runs with the placeholder, and stops the same release tasks as the upload-key guard of
// withReleaseSigning.js, EAS builds included. A prebuild with the real host takes the section out again.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const {
  configuredSiteHost,
  isPlaceholderSiteHost,
  placeholderSiteHostMessage,
} = require('./siteHostPlaceholder');

/** Names the generated section, so that running the plugin again replaces it rather than adding one. */
const TAG = 'withSiteHostGuard';

/** Tasks that package a release APK or App Bundle. */
const releaseTasks = ['packageRelease', 'signReleaseBundle'];

/**
 * The app's build.gradle with the guard before its android block when `siteHost` is the placeholder;
 * without it otherwise.
 * @param {string} gradle
 * @param {unknown} siteHost
 */
function addSiteHostGuard(gradle, siteHost) {
  if (!isPlaceholderSiteHost(siteHost))
    return CodeGenerator.removeContents({ src: gradle, tag: TAG }).contents;
  const message = placeholderSiteHostMessage(siteHost).replace(/[\\"$]/g, (c) => `\\${c}`);
  const guard = `// No release build for the placeholder site host.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name in [${releaseTasks.map((task) => `'${task}'`).join(', ')}] }) {
        throw new GradleException("${message} Then generate android/ again.")
    }
}`;
  try {
    return CodeGenerator.mergeContents({
      src: gradle,
      newSrc: guard,
      tag: TAG,
      anchor: /^android \{/,
      offset: 0,
      comment: '//',
    }).contents;
  } catch (error) {
    if (/** @type {{ code?: unknown }} */ (error).code !== 'ERR_NO_MATCH') throw error;
    throw new Error('withSiteHostGuard: app/build.gradle has no android block; the guard cannot be added.');
  }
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
