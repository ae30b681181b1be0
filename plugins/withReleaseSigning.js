// Signs release builds with the museum's upload key instead of the debug key that Expo's template uses.
//
// The key is read when Gradle runs, from Gradle properties (~/.gradle/gradle.properties, or -P on the
// command line) or environment variables of the names below, so no path or password is ever written into
// android/. Without them, a local release build stops before it starts, naming what to set.
//
// EAS Build brings its own key: it applies its eas-build.gradle, which fills `signingConfigs.release`
// from the credentials.json it writes and points the release build type at it. Its builds run with
// EAS_BUILD set, so the check below leaves them alone, and the config it fills is this same `release`.
const { withAppBuildGradle } = require('expo/config-plugins');

/** Gradle property or environment variable names of the upload key. */
const signingProperties = {
  storeFile: 'ORLENVIA_UPLOAD_STORE_FILE',
  storePassword: 'ORLENVIA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ORLENVIA_UPLOAD_KEY_ALIAS',
  keyPassword: 'ORLENVIA_UPLOAD_KEY_PASSWORD',
};

/** Marks the generated code, so that running the plugin twice changes nothing. */
const MARKER = '// Release signing from the upload key (plugins/withReleaseSigning.js)';

/** Tasks that sign a release APK or App Bundle. */
const signingTasks = ['packageRelease', 'signReleaseBundle'];

const names = Object.values(signingProperties);

const preamble = `${MARKER}: Gradle properties or environment variables, never files of the project.
def releaseSigningNames = [${names.map((name) => `'${name}'`).join(', ')}]
def releaseSigningValue = { String name -> findProperty(name) ?: System.getenv(name) }
def missingReleaseSigning = releaseSigningNames.findAll { !releaseSigningValue(it) }
`;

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
        }
`;

const guard = `
${MARKER}: no release build without the upload key (EAS builds bring theirs).
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name in [${signingTasks.map((task) => `'${task}'`).join(', ')}] }
    if (signsRelease && !missingReleaseSigning.isEmpty() && !System.getenv('EAS_BUILD')) {
        throw new GradleException("No upload key for the release build: set " + missingReleaseSigning.join(', ') +
            " as Gradle properties (~/.gradle/gradle.properties or -P) or as environment variables. " +
            "See 'The upload key' in docs/publishing.md.")
    }
}
`;

/**
 * The `release { ... }` block inside `buildTypes { ... }`: its start and end offsets in `gradle`.
 * @param {string} gradle
 * @returns {{ start: number; end: number } | undefined}
 */
function releaseBuildType(gradle) {
  const buildTypes = gradle.indexOf('buildTypes {');
  const start = buildTypes < 0 ? -1 : gradle.indexOf('release {', buildTypes);
  if (start < 0) return undefined;
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return { start, end: i + 1 };
  }
  return undefined;
}

/**
 * The app's build.gradle with the release signing config, the release build type signed with it, and the
 * guard. Throws when the file does not have the shape of Expo's template, rather than leave the debug key.
 * @param {string} gradle
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const problem = (/** @type {string} */ what) =>
    new Error(`withReleaseSigning: app/build.gradle has ${what}; the release signing cannot be added.`);

  const signingConfigs = gradle.indexOf('    signingConfigs {\n');
  if (signingConfigs < 0) throw problem('no signingConfigs block');
  const android = gradle.indexOf('\nandroid {');
  if (android < 0 || android > signingConfigs) throw problem('no android block');
  const block = releaseBuildType(gradle);
  if (block === undefined) throw problem('no release build type');
  const release = gradle.slice(block.start, block.end);
  if (!release.includes('signingConfig signingConfigs.debug')) {
    throw problem('a release build type that is not signed with signingConfigs.debug');
  }

  const signedRelease = release
    .replace(/^\s*\/\/ Caution! In production.*\n\s*\/\/ see .*\n/m, '')
    .replace('signingConfig signingConfigs.debug', 'signingConfig signingConfigs.release');
  const afterSigningConfigs = signingConfigs + '    signingConfigs {\n'.length;
  return (
    gradle.slice(0, android + 1) +
    preamble +
    '\n' +
    gradle.slice(android + 1, afterSigningConfigs) +
    releaseSigningConfig +
    gradle.slice(afterSigningConfigs, block.start) +
    signedRelease +
    gradle.slice(block.end) +
    guard
  );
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
