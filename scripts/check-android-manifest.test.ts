import { XML } from 'expo/config-plugins';
import fs from 'node:fs';

import { addReleaseSigning } from '../plugins/withReleaseSigning';
import { generatedThemeColors } from '../src/shell/theme.generated';
import {
  checkAndroidProject,
  checkGradleProperties,
  checkLaunchColors,
  checkReleaseSigning,
  checkSystemBarStyles,
  prebuildOutputProblems,
  themeBackground,
} from './check-android-manifest';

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

describe('the release project', () => {
  const templateBuildGradle = fs.readFileSync(
    require.resolve('expo-template-bare-minimum/android/app/build.gradle'),
    'utf8',
  );

  test.each([
    [
      'both on',
      'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds = true',
      [],
    ],
    [
      'R8 off, shrinking missing',
      '# android.enableShrinkResourcesInReleaseBuilds=true\nandroid.enableMinifyInReleaseBuilds=false',
      [
        'gradle.properties: android.enableMinifyInReleaseBuilds is false, expected true',
        'gradle.properties: android.enableShrinkResourcesInReleaseBuilds is not set, expected true',
      ],
    ],
  ])('gradle.properties with %s', (_, properties, problems) => {
    expect(checkGradleProperties(properties)).toEqual(problems);
  });

  test('release signing: the template signs with the debug key; the plugin makes it sign with the upload key', () => {
    expect(checkReleaseSigning(templateBuildGradle)).toEqual([
      'app/build.gradle: the release build type is not signed with signingConfigs.release',
      'app/build.gradle: a release build without the upload key does not stop',
    ]);
    expect(checkReleaseSigning(addReleaseSigning(templateBuildGradle))).toEqual([]);
  });

  const stylesXml = (items: string) =>
    `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">${items}</style>` +
    '<style name="Theme.App.SplashScreen"><item name="android:windowLightStatusBar">true</item></style></resources>';

  test.each([
    [
      'both dark',
      '<item name="android:windowLightStatusBar">true</item><item name="android:windowLightNavigationBar">true</item>',
      [],
    ],
    [
      'light status bar icons and nothing for the navigation bar',
      '<item name="android:windowLightStatusBar">false</item>',
      [
        "styles.xml: AppTheme's android:windowLightStatusBar is false, expected true",
        "styles.xml: AppTheme's android:windowLightNavigationBar is not set, expected true",
      ],
    ],
  ])('system bar icons in the app theme: %s', async (_, items, problems) => {
    expect(checkSystemBarStyles(await XML.parseXMLAsync(stylesXml(items)))).toEqual(problems);
  });

  test("launch colours are the theme's background, in either letter case", async () => {
    const colors = await XML.parseXMLAsync(
      '<resources><color name="splashscreen_background">#fff8f6</color><color name="iconBackground">#FFFFFF</color>' +
        '<color name="colorPrimary">#023c69</color></resources>',
    );
    expect(checkLaunchColors(colors, '#FFF8F6')).toEqual([
      'colors.xml: iconBackground is #FFFFFF, expected the theme background #FFF8F6',
      'colors.xml: activityBackground is not set, expected the theme background #FFF8F6',
    ]);
    expect(themeBackground()).toBe(generatedThemeColors.background);
  });

  test("prebuild's output: project files it changed, a template of another SDK", () => {
    const output = { stdout: '› Using expo@^56.0.23 instead of recommended expo@~57.0.7.\n', stderr: '' };
    expect(prebuildOutputProblems(output, ['package.json'])).toEqual([
      'expo prebuild changed package.json (put back as it was)',
      'expo prebuild warns: › Using expo@^56.0.23 instead of recommended expo@~57.0.7.',
    ]);
    expect(prebuildOutputProblems({ stdout: '✔ Finished prebuild\n', stderr: '' }, [])).toEqual([]);
  });
});
