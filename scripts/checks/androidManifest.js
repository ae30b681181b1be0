#!/usr/bin/env node
// Generates the Android project from app.json (android/, not committed) and checks what the app asks of
// the device: only the permissions it needs, no backup of its data, and the right name under the icon.
// It also checks the release build settings, the system bar icons, the launch colours, and that prebuild
// left the project's own files as they were.

/** URL schemes the app must be allowed to query other apps for (declared in the manifest's <queries>). */
const requiredQuerySchemes = ['https', 'tel', 'mailto', 'sms', 'geo', 'market', 'whatsapp', 'tg', 'viber'];

const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const { runPrebuild: runPrebuildWithSdkTemplate } = require('./prebuild-android');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} ResourceXML */

const ALLOWED_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
/**
 * Permissions the app declares only up to an API level (maxSdkVersion), with that bound.
 * @type {Record<string, number>}
 */
const BOUNDED_PERMISSIONS = { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 };
/** Configuration changes the main activity must handle itself, so that it is not recreated. */
const REQUIRED_CONFIG_CHANGES = [
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
  'uiMode',
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'fontWeightAdjustment',
];
const EXPECTED_LABEL = 'Orlenvia';

const projectRoot = path.resolve(__dirname, '..');
const manifestPath = path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
const stringsPath = path.join(projectRoot, 'android/app/src/main/res/values/strings.xml');

function runPrebuild() {
  return runPrebuildKeepingProjectFiles(() =>
    runPrebuildWithSdkTemplate({ extraArgs: ['--clean'], env: { CI: '1' } }),
  );
}

const REMOVED = 'remove';

/**
 * Permissions that the manifest grants; entries marked tools:node="remove" take one away.
 * @param {AndroidManifest} manifest
 */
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

/**
 * Each bounded permission must be declared once, with its maxSdkVersion at most the bound, and with
 * tools:replace of the bound (a dependency declares a higher one, which the merger would keep).
 * @param {AndroidManifest} manifest
 * @param {Record<string, number>} [bounded]
 */
function boundedPermissionProblems(manifest, bounded = BOUNDED_PERMISSIONS) {
  const problems = [];
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  for (const [name, bound] of Object.entries(bounded)) {
    const declared = entries.filter((entry) => entry.$['android:name'] === name);
    const [only] = declared;
    if (only === undefined || declared.length !== 1 || only.$['tools:node'] === REMOVED) {
      problems.push(`${name} must be declared once with android:maxSdkVersion="${bound}"`);
      continue;
    }
    // The bound's attributes, which Expo's manifest types leave out.
    /** @type {Record<string, string | undefined>} */
    const attributes = only.$;
    const maxSdk = Number(attributes['android:maxSdkVersion']);
    if (!Number.isInteger(maxSdk) || maxSdk > bound) {
      const value = attributes['android:maxSdkVersion'];
      problems.push(
        `${name} has android:maxSdkVersion ${value === undefined ? 'not set' : `"${value}"`}, expected at most ${bound}`,
      );
    } else if (!(attributes['tools:replace'] ?? '').split(',').includes('android:maxSdkVersion')) {
      problems.push(`${name} lacks tools:replace="android:maxSdkVersion"`);
    }
  }
  return problems;
}

/**
 * The configuration changes that the main (launcher) activity does not declare.
 * @param {AndroidManifest} manifest
 * @param {readonly string[]} [required]
 */
function configChangesProblems(manifest, required = REQUIRED_CONFIG_CHANGES) {
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const launcher = activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.category ?? []).some(
        (category) => category.$?.['android:name'] === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  if (launcher === undefined) return ['no launcher activity found'];
  const declared = (launcher.$?.['android:configChanges'] ?? '').split('|');
  const missing = required.filter((change) => !declared.includes(change));
  return missing.length > 0
    ? [`${launcher.$?.['android:name']} android:configChanges lacks [${missing.join(', ')}]`]
    : [];
}

/**
 * Schemes of the <data> entries under <queries>, in order of appearance, each once.
 * @param {AndroidManifest} manifest
 */
function querySchemes(manifest) {
  const schemes = (manifest.manifest.queries ?? [])
    .flatMap((queries) => queries.intent ?? [])
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$?.['android:scheme'])
    .filter((scheme) => scheme !== undefined);
  return [...new Set(schemes)];
}

/**
 * The application's label, with an @string/ reference looked up in strings.xml.
 * @param {AndroidManifest} manifest
 * @param {ResourceXML} strings
 */
function resolvedLabel(manifest, strings) {
  const label = manifest.manifest.application?.[0]?.$?.['android:label'];
  const reference = /^@string\/(.+)$/.exec(label ?? '');
  if (!reference) return label;
  const entry = (strings.resources?.string ?? []).find((string) => string.$.name === reference[1]);
  return entry === undefined ? undefined : XML.unescapeAndroidString(entry._ ?? '');
}

/**
 * What is wrong with the generated manifest (empty when nothing is), and what it lets the app query.
 * @param {AndroidManifest} manifest
 * @param {ResourceXML} strings
 * @param {readonly string[]} [requiredSchemes]
 */
function checkAndroidProject(manifest, strings, requiredSchemes = requiredQuerySchemes) {
  const problems = [];
  const permissions = grantedPermissions(manifest);
  const unbounded = permissions.filter((permission) => !(permission in BOUNDED_PERMISSIONS));
  if (unbounded.join() !== [...ALLOWED_PERMISSIONS].sort().join()) {
    problems.push(
      `permissions are [${unbounded.join(', ')}], expected exactly [${ALLOWED_PERMISSIONS.join(', ')}]`,
    );
  }
  problems.push(...boundedPermissionProblems(manifest));
  problems.push(...configChangesProblems(manifest));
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

const VIEW = 'android.intent.action.VIEW';
const MAIN = 'android.intent.action.MAIN';
const pathAttributes = [
  'android:path',
  'android:pathPrefix',
  'android:pathPattern',
  'android:pathAdvancedPattern',
  'android:pathSuffix',
];

/** @param {readonly { $?: { 'android:name'?: string } }[] | undefined} entries */
const namesOf = (entries) => (entries ?? []).map((entry) => entry.$?.['android:name']);

/**
 * What is wrong with the app links (empty when nothing is): the main activity must claim every https
 * address of the site host in a VIEW filter with automatic verification, and no filter may claim a
 * ticket host that differs from the site host.
 * @param {AndroidManifest} manifest
 * @param {{ siteHost: string | undefined; ticketHost?: string | undefined }} hosts
 */
function checkAppLinks(manifest, { siteHost, ticketHost }) {
  const problems = [];
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const main = activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) => namesOf(filter.action).includes(MAIN)),
  );
  const filters = main?.['intent-filter'] ?? [];
  const claimsSite = (
    /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter} */ filter,
  ) =>
    namesOf(filter.action).includes(VIEW) &&
    (filter.data ?? []).some((data) => data.$?.['android:host'] === siteHost);
  const siteFilters = filters.filter(claimsSite);
  if (siteFilters.length === 0) {
    problems.push(`no VIEW intent filter of the main activity claims the site host ${siteHost}`);
  }
  for (const filter of siteFilters) {
    const data = (filter.data ?? []).map((entry) => entry.$ ?? {});
    const schemes = [...new Set(data.map((entry) => entry['android:scheme']).filter(Boolean))];
    const categories = namesOf(filter.category);
    const restricted = data.flatMap((entry) => pathAttributes.filter((name) => name in entry));
    if (filter.$?.['android:autoVerify'] !== 'true') {
      problems.push(`the app link filter for ${siteHost} lacks android:autoVerify="true"`);
    }
    if (schemes.join() !== 'https') {
      problems.push(
        `the app link filter for ${siteHost} has the schemes [${schemes.join(', ')}], expected [https]`,
      );
    }
    const missing = ['BROWSABLE', 'DEFAULT'].filter(
      (name) => !categories.includes(`android.intent.category.${name}`),
    );
    if (missing.length > 0) {
      problems.push(`the app link filter for ${siteHost} lacks the categories [${missing.join(', ')}]`);
    }
    if (restricted.length > 0) {
      problems.push(`the app link filter for ${siteHost} limits the paths (${restricted.join(', ')})`);
    }
  }
  if (ticketHost !== undefined && ticketHost !== siteHost) {
    const claimed = activities
      .flatMap((activity) => activity['intent-filter'] ?? [])
      .some((filter) => (filter.data ?? []).some((data) => data.$?.['android:host'] === ticketHost));
    if (claimed)
      problems.push(`an intent filter claims the ticket host ${ticketHost}, which opens in the browser`);
  }
  return problems;
}

/** The hosts the app is configured with (app.json's extra), lower-cased as the app uses them. */
function configuredHosts() {
  const { extra = {} } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8')).expo;
  const lower = (/** @type {unknown} */ host) => (typeof host === 'string' ? host.toLowerCase() : undefined);
  return { siteHost: lower(extra.siteHost), ticketHost: lower(extra.ticketHost) };
}

async function main() {
  const { result: prebuild, changedFiles } = runPrebuild();
  if (prebuild.status !== 0) {
    process.stderr.write(`${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}${prebuild.error ?? ''}\n`);
    console.error('Android manifest check: expo prebuild failed.');
    process.exit(1);
  }
  const manifest = /** @type {AndroidManifest} */ (await XML.readXMLAsync({ path: manifestPath }));
  const strings = /** @type {ResourceXML} */ (await XML.readXMLAsync({ path: stringsPath }));
  const { problems, permissions, querySchemes: schemes } = checkAndroidProject(manifest, strings);
  const hosts = configuredHosts();
  problems.push(...checkAppLinks(manifest, hosts));
  problems.push(...prebuildOutputProblems(prebuild, changedFiles));
  problems.push(...(await checkReleaseProject()));
  if (problems.length > 0) {
    console.error(`Android manifest check failed (${path.relative(projectRoot, manifestPath)}):`);
    problems.forEach((problem) => console.error(`  - ${problem}`));
    process.exit(1);
  }
  const permissionNames = permissions.map((permission) => {
    const name = permission.replace('android.permission.', '');
    return permission in BOUNDED_PERMISSIONS
      ? `${name} (API ${BOUNDED_PERMISSIONS[permission]} and older)`
      : name;
  });
  const queries = schemes.length > 0 ? `queries schemes ${schemes.join(', ')}` : 'no queries schemes';
  console.log(
    `Android manifest OK: ${permissionNames.join(', ')}; no backup; label "${EXPECTED_LABEL}"; ${queries}; ` +
      `verified app links for https://${hosts.siteHost}/, every path; settings changes keep the activity.`,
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

/**
 * Runs `prebuild`, then reports which project files it changed, and puts them back.
 * @template T
 * @param {() => T} prebuild
 * @returns {{ result: T; changedFiles: string[] }}
 */
function runPrebuildKeepingProjectFiles(prebuild) {
  const before = projectFiles.map((file) => ({
    file,
    contents: fs.readFileSync(path.join(projectRoot, file)),
  }));
  const result = prebuild();
  const changedFiles = before
    .filter(({ file, contents }) => {
      const filePath = path.join(projectRoot, file);
      if (fs.readFileSync(filePath).equals(contents)) return false;
      fs.writeFileSync(filePath, contents);
      return true;
    })
    .map(({ file }) => file);
  return { result, changedFiles };
}

/**
 * What prebuild itself did wrong: files of the project it rewrote, a template of another SDK.
 * @param {{ stdout?: string | null; stderr?: string | null }} output prebuild's output
 * @param {readonly string[]} changedFiles
 */
function prebuildOutputProblems({ stdout, stderr }, changedFiles) {
  const problems = changedFiles.map((file) => `expo prebuild changed ${file} (put back as it was)`);
  const mismatch = `${stdout ?? ''}\n${stderr ?? ''}`.split('\n').find((line) => SDK_MISMATCH.test(line));
  if (mismatch) problems.push(`expo prebuild warns: ${mismatch.trim()}`);
  return problems;
}

/**
 * `key=value` lines of a .properties text; comments and blank lines left out.
 * @param {string} text
 */
function parseProperties(text) {
  /** @type {[string, string][]} */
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

/**
 * gradle.properties turns both shrinkers on.
 * @param {string} text
 */
function checkGradleProperties(text) {
  const properties = parseProperties(text);
  return RELEASE_SHRINKING.filter((name) => properties.get(name) !== 'true').map(
    (name) => `gradle.properties: ${name} is ${properties.get(name) ?? 'not set'}, expected true`,
  );
}

/**
 * The release build type is signed with the upload key, and stops without one.
 * @param {string} buildGradle
 */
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

/**
 * The app's theme (styles.xml, AppTheme) asks for dark status and navigation bar icons.
 * @param {ResourceXML} styles
 */
function checkSystemBarStyles(styles) {
  const appTheme = (styles.resources?.style ?? []).find((style) => style.$?.name === 'AppTheme');
  if (appTheme === undefined) return ['styles.xml: no AppTheme'];
  const items = new Map((appTheme.item ?? []).map((item) => [item.$?.name, item._]));
  return DARK_SYSTEM_BAR_ICONS.filter((name) => items.get(name) !== 'true').map(
    (name) => `styles.xml: AppTheme's ${name} is ${items.get(name) ?? 'not set'}, expected true`,
  );
}

/**
 * The splash screen and the adaptive icon's background are the theme's background colour.
 * @param {ResourceXML} colors
 * @param {string} background
 */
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
    ...checkSystemBarStyles(/** @type {ResourceXML} */ (await XML.readXMLAsync({ path: stylesPath }))),
    ...checkLaunchColors(
      /** @type {ResourceXML} */ (await XML.readXMLAsync({ path: colorsPath })),
      themeBackground(),
    ),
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
  checkAppLinks,
  boundedPermissionProblems,
  configChangesProblems,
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
