#!/usr/bin/env node
// Generates the Android project from app.json (android/, not committed) and checks what the app asks of
// the device: only the permissions it needs, no backup of its data, and the right name under the icon.
// It also checks the release build settings, the system bar icons, the launch colours, and that prebuild
// left the project's own files as they were.

/** URL schemes the app must be allowed to query other apps for (declared in the manifest's <queries>). */
const requiredQuerySchemes = ['https', 'tel', 'mailto', 'sms', 'geo'];

const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const { runPrebuild: runPrebuildWithSdkTemplate } = require('./prebuild-android');

const ALLOWED_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
const EXPECTED_LABEL = 'Orlenvia';

// module.path: this file's folder (ESLint's environment here knows no __dirname).
const projectRoot = path.resolve(module.path, '..');
const manifestPath = path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
const stringsPath = path.join(projectRoot, 'android/app/src/main/res/values/strings.xml');

function runPrebuild() {
  return runPrebuildKeepingProjectFiles(() =>
    runPrebuildWithSdkTemplate({ extraArgs: ['--clean'], env: { CI: '1' } }),
  );
}

const REMOVED = 'remove';

/** Permissions that the manifest grants; entries marked tools:node="remove" take one away. */
function grantedPermissions(manifest) {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  return [
    ...new Set(
      entries.filter((entry) => entry.$['tools:node'] !== REMOVED).map((entry) => entry.$['android:name']),
    ),
  ].sort();
}

/** Schemes of the <data> entries under <queries>, in order of appearance, each once. */
function querySchemes(manifest) {
  const schemes = (manifest.manifest.queries ?? [])
    .flatMap((queries) => queries.intent ?? [])
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$?.['android:scheme'])
    .filter((scheme) => scheme !== undefined);
  return [...new Set(schemes)];
}

/** The application's label, with an @string/ reference looked up in strings.xml. */
function resolvedLabel(manifest, strings) {
  const label = manifest.manifest.application?.[0]?.$?.['android:label'];
  const reference = /^@string\/(.+)$/.exec(label ?? '');
  if (!reference) return label;
  const entry = (strings.resources?.string ?? []).find((string) => string.$.name === reference[1]);
  return entry === undefined ? undefined : XML.unescapeAndroidString(entry._ ?? '');
}

/** What is wrong with the generated manifest (empty when nothing is), and what it lets the app query. */
function checkAndroidProject(manifest, strings, requiredSchemes = requiredQuerySchemes) {
  const problems = [];
  const permissions = grantedPermissions(manifest);
  if (permissions.join() !== [...ALLOWED_PERMISSIONS].sort().join()) {
    problems.push(
      `permissions are [${permissions.join(', ')}], expected exactly [${ALLOWED_PERMISSIONS.join(', ')}]`,
    );
  }
  const allowBackup = manifest.manifest.application?.[0]?.$?.['android:allowBackup'];
  if (allowBackup !== 'false') {
    problems.push(
      `android:allowBackup is ${allowBackup === undefined ? 'not set' : `"${allowBackup}"`}, expected "false"`,
    );
  }
  const label = resolvedLabel(manifest, strings);
  if (label !== EXPECTED_LABEL) {
    problems.push(
      `app label is ${label === undefined ? 'unresolved' : `"${label}"`}, expected "${EXPECTED_LABEL}"`,
    );
  }
  const schemes = querySchemes(manifest);
  const missing = requiredSchemes.filter((scheme) => !schemes.includes(scheme));
  if (missing.length > 0) problems.push(`<queries> lacks the schemes [${missing.join(', ')}]`);
  return { problems, permissions, querySchemes: schemes };
}

async function main() {
  const { result: prebuild, changedFiles } = runPrebuild();
  if (prebuild.status !== 0) {
    process.stderr.write(`${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}${prebuild.error ?? ''}\n`);
    console.error('Android manifest check: expo prebuild failed.');
    process.exit(1);
  }
  const manifest = await XML.readXMLAsync({ path: manifestPath });
  const strings = await XML.readXMLAsync({ path: stringsPath });
  const { problems, permissions, querySchemes: schemes } = checkAndroidProject(manifest, strings);
  problems.push(...prebuildOutputProblems(prebuild, changedFiles));
  problems.push(...(await checkReleaseProject()));
  if (problems.length > 0) {
    console.error(`Android manifest check failed (${path.relative(projectRoot, manifestPath)}):`);
    problems.forEach((problem) => console.error(`  - ${problem}`));
    process.exit(1);
  }
  const permissionNames = permissions.map((permission) => permission.replace('android.permission.', ''));
  const queries = schemes.length > 0 ? `queries schemes ${schemes.join(', ')}` : 'no queries schemes';
  console.log(
    `Android manifest OK: ${permissionNames.join(', ')}; no backup; label "${EXPECTED_LABEL}"; ${queries}.`,
  );
  console.log(
    'Android project OK: R8 and resource shrinking, upload-key signing, dark system bar icons, ' +
      `launch background ${themeBackground()}; prebuild kept the project's files.`,
  );
}

// --- Release build, system bars, launch colours, prebuild's footprint ---

/** Files of the project that prebuild may touch and must leave as they were. */
const projectFiles = ['package.json', 'app.json'];
const gradlePropertiesPath = path.join(projectRoot, 'android/gradle.properties');
const appBuildGradlePath = path.join(projectRoot, 'android/app/build.gradle');
const stylesPath = path.join(projectRoot, 'android/app/src/main/res/values/styles.xml');
const colorsPath = path.join(projectRoot, 'android/app/src/main/res/values/colors.xml');
const generatedThemePath = path.join(projectRoot, 'src/shell/theme.generated.ts');

/** Gradle properties that turn R8 and resource shrinking on for release builds. */
const RELEASE_SHRINKING = [
  'android.enableMinifyInReleaseBuilds',
  'android.enableShrinkResourcesInReleaseBuilds',
];
/** Theme items that make the status and navigation bar icons dark. */
const DARK_SYSTEM_BAR_ICONS = ['android:windowLightStatusBar', 'android:windowLightNavigationBar'];
/** Colours (colors.xml) drawn before the app's first frame: the splash screen's, the adaptive icon's and
 * the window's (app.json's backgroundColor), which shows between the splash screen and that frame. */
const LAUNCH_COLORS = ['splashscreen_background', 'iconBackground', 'activityBackground'];
/** Words of Expo's prebuild that say its template is not the project's SDK's. */
const SDK_MISMATCH = /instead of recommended/;

/** Runs `prebuild`, then reports which project files it changed, and puts them back. */
function runPrebuildKeepingProjectFiles(prebuild) {
  const before = projectFiles.map((file) => fs.readFileSync(path.join(projectRoot, file)));
  const result = prebuild();
  const changedFiles = projectFiles.filter((file, index) => {
    const filePath = path.join(projectRoot, file);
    if (fs.readFileSync(filePath).equals(before[index])) return false;
    fs.writeFileSync(filePath, before[index]);
    return true;
  });
  return { result, changedFiles };
}

/** What prebuild itself did wrong: files of the project it rewrote, a template of another SDK. */
function prebuildOutputProblems({ stdout, stderr }, changedFiles) {
  const problems = changedFiles.map((file) => `expo prebuild changed ${file} (put back as it was)`);
  const mismatch = `${stdout ?? ''}\n${stderr ?? ''}`.split('\n').find((line) => SDK_MISMATCH.test(line));
  if (mismatch) problems.push(`expo prebuild warns: ${mismatch.trim()}`);
  return problems;
}

/** `key=value` lines of a .properties text; comments and blank lines left out. */
function parseProperties(text) {
  const entries = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && !line.startsWith('!'))
    .map((line) => {
      const separator = line.search(/[=:]/);
      return separator < 0 ? [line, ''] : [line.slice(0, separator).trim(), line.slice(separator + 1).trim()];
    });
  return new Map(entries);
}

/** gradle.properties turns both shrinkers on. */
function checkGradleProperties(text) {
  const properties = parseProperties(text);
  return RELEASE_SHRINKING.filter((name) => properties.get(name) !== 'true').map(
    (name) => `gradle.properties: ${name} is ${properties.get(name) ?? 'not set'}, expected true`,
  );
}

/** The release build type is signed with the upload key, and stops without one. */
function checkReleaseSigning(buildGradle) {
  const problems = [];
  const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(buildGradle)?.[1] ?? '';
  if (!/signingConfig\s+signingConfigs\.release\b/.test(releaseType)) {
    problems.push('app/build.gradle: the release build type is not signed with signingConfigs.release');
  }
  if (!buildGradle.includes('throw new GradleException("No upload key')) {
    problems.push('app/build.gradle: a release build without the upload key does not stop');
  }
  return problems;
}

/** The app's theme (styles.xml, AppTheme) asks for dark status and navigation bar icons. */
function checkSystemBarStyles(styles) {
  const appTheme = (styles.resources?.style ?? []).find((style) => style.$?.name === 'AppTheme');
  if (appTheme === undefined) return ['styles.xml: no AppTheme'];
  const items = new Map((appTheme.item ?? []).map((item) => [item.$?.name, item._]));
  return DARK_SYSTEM_BAR_ICONS.filter((name) => items.get(name) !== 'true').map(
    (name) => `styles.xml: AppTheme's ${name} is ${items.get(name) ?? 'not set'}, expected true`,
  );
}

/** The splash screen and the adaptive icon's background are the theme's background colour. */
function checkLaunchColors(colors, background) {
  const values = new Map((colors.resources?.color ?? []).map((color) => [color.$?.name, color._]));
  return LAUNCH_COLORS.filter((name) => values.get(name)?.toUpperCase() !== background.toUpperCase()).map(
    (name) =>
      `colors.xml: ${name} is ${values.get(name) ?? 'not set'}, expected the theme background ${background}`,
  );
}

/** The generated theme's `background` colour. */
function themeBackground(source = fs.readFileSync(generatedThemePath, 'utf8')) {
  const background = /^\s*background: '(#[0-9A-Fa-f]{6})'/m.exec(source)?.[1];
  if (background === undefined) throw new Error(`no background colour in ${generatedThemePath}`);
  return background;
}

/** Problems of the generated project's release settings, theme and colours. */
async function checkReleaseProject() {
  return [
    ...checkGradleProperties(fs.readFileSync(gradlePropertiesPath, 'utf8')),
    ...checkReleaseSigning(fs.readFileSync(appBuildGradlePath, 'utf8')),
    ...checkSystemBarStyles(await XML.readXMLAsync({ path: stylesPath })),
    ...checkLaunchColors(await XML.readXMLAsync({ path: colorsPath }), themeBackground()),
  ];
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`Android manifest check: ${error.stack ?? error}`);
    process.exit(1);
  });
}

module.exports = {
  requiredQuerySchemes,
  checkAndroidProject,
  grantedPermissions,
  querySchemes,
  resolvedLabel,
  checkGradleProperties,
  checkReleaseSigning,
  checkSystemBarStyles,
  checkLaunchColors,
  prebuildOutputProblems,
  themeBackground,
};
