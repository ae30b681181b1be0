// Downloads from the site go to the system's download manager. On Android 9 (API 28) and older the
// web view library asks for the storage permission before it hands a download over, and refuses the
// download without it; from Android 10 on no permission is needed. So the permission is declared with
// maxSdkVersion 28: newer phones never ask for it. A dependency (expo-file-system) declares it with a
// higher bound; tools:replace makes the manifest merger keep this one.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const legacyStorageMaxSdk = '28';

/**
 * A <uses-permission> with the attributes that bound it, which Expo's manifest types leave out.
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission & {
 *   $: { 'android:maxSdkVersion': string; 'tools:replace': string };
 * }} BoundedUsesPermission
 */

/**
 * Replaces every declaration of the storage permission by the one bounded declaration.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function declareLegacyDownloadPermission(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': root.$?.['xmlns:tools'] ?? 'http://schemas.android.com/tools' };
  const others = (root['uses-permission'] ?? []).filter(
    (entry) => entry.$?.['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  /** @type {BoundedUsesPermission} */
  const bounded = {
    $: {
      'android:name': WRITE_EXTERNAL_STORAGE,
      'android:maxSdkVersion': legacyStorageMaxSdk,
      'tools:replace': 'android:maxSdkVersion',
    },
  };
  root['uses-permission'] = [...others, bounded];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyDownloadPermission = (config) =>
  withAndroidManifest(config, (modConfig) => {
    declareLegacyDownloadPermission(modConfig.modResults);
    return modConfig;
  });

module.exports = withLegacyDownloadPermission;
module.exports.declareLegacyDownloadPermission = declareLegacyDownloadPermission;
