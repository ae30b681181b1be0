// Keeps the activity (and with it the React tree, the page and its history) when the visitor changes
// the font size, display size, bold text, language or layout direction while the app is open: each of
// these recreates an activity that does not declare it in android:configChanges. Expo's template
// declares rotation, screen size and dark mode already. React Native passes the new configuration on
// (window metrics, font scale) to the JavaScript side itself.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Configuration changes the main activity handles itself, beyond those of Expo's template. */
const settingsChanges = ['fontScale', 'density', 'locale', 'layoutDirection', 'fontWeightAdjustment'];

/**
 * Adds the missing values to the main activity's android:configChanges; changes and returns `manifest`.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} [changes]
 */
function addConfigChanges(manifest, changes = settingsChanges) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const declared = (activity.$['android:configChanges'] ?? '').split('|').filter((value) => value !== '');
  const missing = changes.filter((change) => !declared.includes(change));
  if (missing.length > 0) activity.$['android:configChanges'] = [...declared, ...missing].join('|');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addConfigChanges(modConfig.modResults);
    return modConfig;
  });

module.exports = withConfigChanges;
module.exports.addConfigChanges = addConfigChanges;
