import { XML } from 'expo/config-plugins';

import { checkAndroidProject } from './check-android-manifest';

const STRINGS = '<resources><string name="app_name">Orlenvia</string></resources>';

function manifestXml({
  permissions = '<uses-permission android:name="android.permission.INTERNET"/>' +
    '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>' +
    '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
  application = 'android:label="@string/app_name" android:allowBackup="false"',
  queries = '',
} = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">${permissions}${queries}<application ${application}/></manifest>`;
}

async function check(manifest: string, strings = STRINGS, requiredSchemes: string[] = []) {
  return checkAndroidProject(
    await XML.parseXMLAsync(manifest),
    await XML.parseXMLAsync(strings),
    requiredSchemes,
  );
}

const queriesFor = (...schemes: string[]) =>
  `<queries>${schemes
    .map(
      (scheme) =>
        `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`,
    )
    .join('')}</queries>`;

describe('checkAndroidProject', () => {
  it('accepts the two permissions, with blocked ones removed, no backup and the app name', async () => {
    expect(await check(manifestXml())).toEqual({
      problems: [],
      permissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'],
      querySchemes: [],
    });
  });

  it.each([
    [
      'an extra permission',
      manifestXml({
        permissions:
          '<uses-permission android:name="android.permission.INTERNET"/>' +
          '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>' +
          '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
      }),
      /permissions are \[.*CAMERA.*\]/,
    ],
    [
      'a needed permission removed',
      manifestXml({
        permissions:
          '<uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>' +
          '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>',
      }),
      /permissions are \[android.permission.ACCESS_NETWORK_STATE\]/,
    ],
    [
      'backup allowed',
      manifestXml({ application: 'android:label="Orlenvia" android:allowBackup="true"' }),
      /"true"/,
    ],
    ['backup not set', manifestXml({ application: 'android:label="Orlenvia"' }), /allowBackup is not set/],
    [
      'another label',
      manifestXml({ application: 'android:label="Museum" android:allowBackup="false"' }),
      /"Museum"/,
    ],
    [
      'a label string that is missing',
      manifestXml({ application: 'android:label="@string/title" android:allowBackup="false"' }),
      /label is unresolved/,
    ],
  ])('rejects %s', async (_, manifest, problem) => {
    const { problems } = await check(manifest);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('reports the queried schemes and names the required ones that are missing', async () => {
    const result = await check(manifestXml({ queries: queriesFor('https', 'tel', 'https') }), STRINGS, [
      'tel',
      'mailto',
      'geo',
    ]);
    expect(result.querySchemes).toEqual(['https', 'tel']);
    expect(result.problems).toEqual(['<queries> lacks the schemes [mailto, geo]']);
  });
});
