import { type AndroidConfig, XML } from 'expo/config-plugins';

import { addConfigChanges } from './withConfigChanges';
import { declareLegacyDownloadPermission } from './withLegacyDownloadPermission';
import { boundedPermissionProblems, configChangesProblems } from '../scripts/checks/androidManifest';

// The parts of Expo's template that the two plugins change.
const templateManifest = async (storagePermission: string) =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      <uses-permission android:name="android.permission.INTERNET"/>${storagePermission}
      <application><activity android:name=".MainActivity"
        android:configChanges="keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths">
        <intent-filter><action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity></application>
    </manifest>`,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;

const configChangesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  manifest.manifest.application?.[0]?.activity?.[0]?.$['android:configChanges'];

test("the settings changes are added to the template's, each once", async () => {
  const manifest = addConfigChanges(await templateManifest(''));
  expect(configChangesOf(manifest)).toBe(
    'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|' +
      'fontScale|density|locale|layoutDirection|fontWeightAdjustment',
  );
  expect(configChangesOf(addConfigChanges(structuredClone(manifest)))).toBe(configChangesOf(manifest));
  expect(configChangesProblems(manifest)).toEqual([]);
});

test.each([
  ['none', ''],
  [
    'blocked',
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
  ],
  ['unbounded', '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>'],
])('the storage permission is declared once with its bound (before: %s)', async (_case, before) => {
  const manifest = declareLegacyDownloadPermission(await templateManifest(before));
  const storage = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
  );
  expect(storage).toEqual([
    {
      $: {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ]);
  expect(boundedPermissionProblems(manifest)).toEqual([]);
});
