import { type AndroidConfig, XML } from 'expo/config-plugins';

import { addReleaseSigning } from '../../plugins/withReleaseSigning';
import { addSiteHostGuard } from '../../plugins/withSiteHostGuard';
import {
  checkGradleProperties,
  checkLaunchColors,
  checkPackage,
  checkReleaseSigning,
  checkSiteHostGuard,
  checkSystemBarStyles,
  prebuildOutputProblems,
} from './androidReleaseProject';
import { readTemplateFile } from '../expoTemplate';

const parseResources = async (xml: string) =>
  (await XML.parseXMLAsync(xml)) as AndroidConfig.Resources.ResourceXML;

describe('the release project', () => {
  const templateBuildGradle = readTemplateFile('android/app/build.gradle');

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

  test("the package: the template's own until prebuild sets the museum's as application id and namespace", () => {
    expect(checkPackage(templateBuildGradle, 'de.kelmor.haus')).toEqual([
      "app/build.gradle: applicationId is not the museum's package de.kelmor.haus",
      "app/build.gradle: namespace is not the museum's package de.kelmor.haus",
    ]);
    // A dot is a dot: a package that only matches with any character in its place is another.
    expect(
      checkPackage(templateBuildGradle.replace(/com\.helloworld/g, 'dexkelmor.haus'), 'de.kelmor.haus'),
    ).toHaveLength(2);
    expect(
      checkPackage(templateBuildGradle.replace(/com\.helloworld/g, 'de.kelmor.haus'), 'de.kelmor.haus'),
    ).toEqual([]);
  });

  test('release signing: the template signs with the debug key; the plugin makes it sign with the upload key', () => {
    expect(checkReleaseSigning(templateBuildGradle)).toEqual([
      'app/build.gradle: the release build type is not signed with signingConfigs.release',
      'app/build.gradle: a release build without the upload key does not stop',
    ]);
    expect(checkReleaseSigning(addReleaseSigning(templateBuildGradle))).toEqual([]);
  });

  test('the placeholder site host: the template builds a release with it; the plugin stops that build', () => {
    expect(checkSiteHostGuard(templateBuildGradle, 'new-museum.example')).toEqual([
      'app/build.gradle: a release build with the placeholder site host new-museum.example does not stop',
    ]);
    const guarded = addSiteHostGuard(templateBuildGradle, 'new-museum.example');
    expect(checkSiteHostGuard(guarded, 'new-museum.example')).toEqual([]);
    expect(checkSiteHostGuard(templateBuildGradle, 'museum.org')).toEqual([]);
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
    expect(checkSystemBarStyles(await parseResources(stylesXml(items)))).toEqual(problems);
  });

  test("launch colours are the profile's launch background, in either letter case", async () => {
    const colors = await parseResources(
      '<resources><color name="splashscreen_background">#f6fbf3</color><color name="iconBackground">#FFFFFF</color>' +
        '<color name="colorPrimary">#023c69</color></resources>',
    );
    expect(checkLaunchColors(colors, '#F6FBF3')).toEqual([
      "colors.xml: iconBackground is #FFFFFF, expected the profile's launchBackground #F6FBF3",
      "colors.xml: activityBackground is not set, expected the profile's launchBackground #F6FBF3",
    ]);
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
