// The launcher shortcuts of the museum profile's `shortcuts` (a long press on the app's icon): static
// shortcuts in the manifest, res/xml/shortcuts.xml, with their labels in each of the profile's languages.
// Each opens the app with a VIEW intent of its address on the site host, marked as a shortcut's, which the
// app then takes like any incoming link, through the same rule, in the visitor's app language. The profile's check has refused a bad one already.

const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { museumOf } = require('./loadMuseum');
const { labelResourceFiles, shortcutsOf, shortcutsXml } = require('./shortcutSettings');

const shortcutsMetaData = 'android.app.shortcuts';
const shortcutsResource = '@xml/shortcuts';
const labelsFile = 'shortcut_labels.xml';

/**
 * The main activity's full class name: a name starting with "." is relative to the package.
 * @param {string} activityName
 * @param {string} packageName
 */
const fullClassName = (activityName, packageName) =>
  activityName.startsWith('.') ? `${packageName}${activityName}` : activityName;

/**
 * Points the main activity at the shortcuts resource; changes and returns `manifest`.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function addShortcutsMetaData(manifest) {
  // Expo's manifest types leave an activity's meta-data out.
  const activity =
    /** @type {{ 'meta-data'?: import('expo/config-plugins').AndroidConfig.Manifest.ManifestMetaData[] }} */ (
      AndroidConfig.Manifest.getMainActivityOrThrow(manifest)
    );
  const entries = (activity['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== shortcutsMetaData,
  );
  activity['meta-data'] = [
    ...entries,
    { $: { 'android:name': shortcutsMetaData, 'android:resource': shortcutsResource } },
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withShortcuts = (config) => {
  // Checked at once, so that a bad setting stops every build path, before anything is written.
  const shortcuts = shortcutsOf(config);
  if (shortcuts.length === 0) return config;
  const packageName = config.android?.package;
  if (typeof packageName !== 'string') {
    throw new Error('Launcher shortcuts: android.package must be set');
  }
  let activityClass = `${packageName}.MainActivity`;
  config = withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activityClass = fullClassName(activity.$['android:name'], packageName);
    addShortcutsMetaData(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'xml/shortcuts.xml'),
        shortcutsXml(shortcuts, packageName, activityClass),
      );
      for (const [folder, text] of Object.entries(
        labelResourceFiles(shortcuts, museumOf(config).languages),
      )) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.writeFileSync(path.join(res, folder, labelsFile), text);
      }
      return modConfig;
    },
  ]);
};

module.exports = withShortcuts;
module.exports.addShortcutsMetaData = addShortcutsMetaData;
