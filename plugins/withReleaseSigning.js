// Signs release builds with the museum's upload key instead of the debug key that Expo's template uses.
//
// The key is read when Gradle runs, from Gradle properties (~/.gradle/gradle.properties, or -P on the
// command line) or environment variables of the names below, so no path or password is ever written into
// android/. Without them, a local release build stops before it starts, naming what to set.
//
// EAS Build brings its own key: it applies its eas-build.gradle, which fills `signingConfigs.release`
// from the credentials.json it writes and points the release build type at it. Its builds run with
// EAS_BUILD set, so the check below leaves them alone, and the config it fills is this same `release`.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

/** Gradle property or environment variable names of the upload key. */
const signingProperties = {
  storeFile: 'ORLENVIA_UPLOAD_STORE_FILE',
  storePassword: 'ORLENVIA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ORLENVIA_UPLOAD_KEY_ALIAS',
  keyPassword: 'ORLENVIA_UPLOAD_KEY_PASSWORD',
};

/** Name the generated sections, so that running the plugin again replaces them rather than adding more. */
const TAG = 'withReleaseSigning';
const CONFIG_TAG = 'withReleaseSigning-config';

/** Tasks that sign a release APK or App Bundle. */
const signingTasks = ['packageRelease', 'signReleaseBundle'];

const names = Object.values(signingProperties);

// Before the android block: the values, then the guard.
const preamble = `// The upload key from Gradle properties or environment variables, never from files of the project.
def releaseSigningNames = [${names.map((name) => `'${name}'`).join(', ')}]
def releaseSigningValue = { String name -> findProperty(name) ?: System.getenv(name) }
def missingReleaseSigning = releaseSigningNames.findAll { !releaseSigningValue(it) }

// No release build without the upload key (EAS builds bring theirs).
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name in [${signingTasks.map((task) => `'${task}'`).join(', ')}] }
    if (signsRelease && !missingReleaseSigning.isEmpty() && !System.getenv('EAS_BUILD')) {
        throw new GradleException("No upload key for the release build: set " + missingReleaseSigning.join(', ') +
            " as Gradle properties (~/.gradle/gradle.properties or -P) or as environment variables. " +
            "See 'The upload key' in docs/publishing.md.")
    }
}`;

const releaseSigningConfig = `        release {
            if (missingReleaseSigning.isEmpty()) {
${Object.entries(signingProperties)
  .map(([field, name]) =>
    field === 'storeFile'
      ? `                storeFile file(releaseSigningValue('${name}'))`
      : `                ${field} releaseSigningValue('${name}')`,
  )
  .join('\n')}
            }
        }`;

/**
 * The release build type's signing line, with the template's comment about it: signed with the debug key
 * (group 2 `debug`) or, once this plugin ran, the release config.
 */
const releaseSigningLine =
  /(\n {4}buildTypes \{\n(?: {8}.*\n| {8,}\}\n)*? {8}release \{\n)(?: {12}\/\/ Caution! In production.*\n {12}\/\/ see .*\n)?( {12}signingConfig signingConfigs\.(debug|release)\n)/;

/**
 * `gradle` with one generated section, or an error naming what of Expo's template is missing.
 * @param {string} gradle
 * @param {{ newSrc: string; tag: string; anchor: RegExp; offset: number; missing: string }} section
 */
function merge(gradle, { missing, ...section }) {
  try {
    return CodeGenerator.mergeContents({ src: gradle, comment: '//', ...section }).contents;
  } catch (error) {
    if (/** @type {{ code?: unknown }} */ (error).code !== 'ERR_NO_MATCH') throw error;
    throw problem(missing);
  }
}

/** @param {string} what */
function problem(what) {
  return new Error(`withReleaseSigning: app/build.gradle has ${what}; the release signing cannot be added.`);
}

/**
 * The app's build.gradle with the release signing config, the release build type signed with it, and the
 * guard. Throws when the file does not have the shape of Expo's template, rather than leave the debug key.
 * @param {string} gradle
 */
function addReleaseSigning(gradle) {
  const signed = releaseSigningLine.exec(gradle);
  if (signed === null) throw problem('a release build type that is not signed with signingConfigs.debug');
  const withRelease = gradle.replace(
    releaseSigningLine,
    '$1            signingConfig signingConfigs.release\n',
  );
  const withConfig = merge(withRelease, {
    newSrc: releaseSigningConfig,
    tag: CONFIG_TAG,
    anchor: /^ {4}signingConfigs \{$/,
    offset: 1,
    missing: 'no signingConfigs block',
  });
  return merge(withConfig, {
    newSrc: preamble,
    tag: TAG,
    anchor: /^android \{$/,
    offset: 0,
    missing: 'no android block',
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is expected in Groovy.');
    }
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.signingProperties = signingProperties;
