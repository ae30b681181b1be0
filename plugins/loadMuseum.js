// The one reader of the museum profile for the build: app.config.js, the config plugins (through the app
// config's `extra.museum`), the checks, check:site, the preview and the demo site all take it from here.

const fs = require('node:fs');
const path = require('node:path');

const {
  MuseumProfileError,
  checkedProfile,
  iosBundleIdentifierOf,
  profileFile,
} = require('../src/config/museumProfile');

const projectRoot = path.resolve(__dirname, '..');

/**
 * The profile of the project at `root`, checked. Throws a MuseumProfileError, one line per mistake.
 * @param {string} [root]
 * @returns {import('../src/config/museumProfile').MuseumProfile}
 */
function loadMuseum(root = projectRoot) {
  const file = path.join(root, profileFile);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new MuseumProfileError([
      `${profileFile}: missing; every museum's app starts from its profile there`,
    ]);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new MuseumProfileError([
      `${profileFile}: not JSON (${error instanceof Error ? error.message : error})`,
    ]);
  }
  return checkedProfile(value);
}

/** @param {string} name an ASCII slug for EAS's project name, from the app's name */
function slugOf(name) {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'museum' : slug;
}

/**
 * @typedef {import('expo/config').ExpoConfig} ExpoConfig
 */

/**
 * app.json's settings with the museum's own: its name, package and bundle identifier, the launch
 * background, the app's languages for Android's and iOS's language settings, and the profile itself in `extra.museum` for the config plugins.
 * @param {ExpoConfig} config
 * @param {import('../src/config/museumProfile').MuseumProfile} museum
 * @returns {ExpoConfig}
 */
function withMuseum(config, museum) {
  const background = museum.launchBackground;
  /** @type {NonNullable<ExpoConfig['plugins']>} */
  const plugins = (config.plugins ?? []).map((entry) => {
    const [name, props] = Array.isArray(entry) ? entry : [entry, undefined];
    if (name === 'expo-localization') {
      return [name, { ...props, supportedLocales: museum.languages.map(({ localeTag }) => localeTag) }];
    }
    if (name === 'expo-splash-screen') {
      return [
        name,
        { ...props, backgroundColor: background, ios: { ...props?.ios, backgroundColor: background } },
      ];
    }
    return entry;
  });
  return {
    ...config,
    name: museum.name,
    slug: slugOf(museum.name),
    backgroundColor: background,
    ios: { ...config.ios, bundleIdentifier: iosBundleIdentifierOf(museum) },
    android: {
      ...config.android,
      package: museum.androidPackage,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: background },
    },
    web: { ...config.web, name: museum.name, shortName: museum.name },
    plugins,
    extra: { ...config.extra, museum },
  };
}

/**
 * The profile that app.config.js put into an app config.
 * @param {{ extra?: Record<string, unknown> }} config
 * @returns {import('../src/config/museumProfile').MuseumProfile}
 */
function museumOf(config) {
  const museum = config.extra?.museum;
  if (museum === undefined)
    throw new Error('The app config has no extra.museum: read it through app.config.js.');
  return /** @type {import('../src/config/museumProfile').MuseumProfile} */ (museum);
}

module.exports = { loadMuseum, museumOf, withMuseum };
