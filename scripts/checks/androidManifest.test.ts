import { type AndroidConfig, XML } from 'expo/config-plugins';

import { testMuseum } from '../../jest/plugins/testMuseum';
import { linkSchemes } from '../../src/config/linkQueries';
import { checkAndroidProject, checkAppLinks, requiredQuerySchemes } from './androidManifest';

// The parsed files, read in the shapes the check reads the generated project's files in.
const parseManifest = async (xml: string) =>
  (await XML.parseXMLAsync(xml)) as AndroidConfig.Manifest.AndroidManifest;
const parseResources = async (xml: string) =>
  (await XML.parseXMLAsync(xml)) as AndroidConfig.Resources.ResourceXML;

/** The museum's name, as the profile has it and as Expo writes it into strings.xml. */
const { name } = testMuseum();
const appStrings = `<resources><string name="app_name">${name}</string></resources>`;

const storage = (attributes: string) =>
  `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" ${attributes}/>`;
const boundedStorage = storage('android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"');
const allConfigChanges =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|' +
  'fontScale|density|locale|layoutDirection|fontWeightAdjustment';
const launcher = (configChanges: string) =>
  `<activity android:name=".MainActivity" android:configChanges="${configChanges}"><intent-filter>` +
  '<action android:name="android.intent.action.MAIN"/>' +
  '<category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>';

function manifestXml({
  permissions = '<uses-permission android:name="android.permission.INTERNET"/>' +
    '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>' +
    '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
  storagePermission = boundedStorage,
  application = 'android:label="@string/app_name" android:allowBackup="false"',
  activities = launcher(allConfigChanges),
  queries = '',
} = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">${permissions}${storagePermission}${queries}<application ${application}>${activities}</application></manifest>`;
}

async function check(manifest: string, strings = appStrings, requiredSchemes: string[] = [], label = name) {
  return checkAndroidProject(
    await parseManifest(manifest),
    await parseResources(strings),
    label,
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
  it('accepts the two permissions and the bounded one, with blocked ones removed, no backup and the app name', async () => {
    expect(await check(manifestXml())).toEqual({
      problems: [],
      permissions: [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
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
      manifestXml({ application: `android:label="${name}" android:allowBackup="true"` }),
      /"true"/,
    ],
    ['backup not set', manifestXml({ application: `android:label="${name}"` }), /allowBackup is not set/],
    [
      'another label',
      manifestXml({ application: 'android:label="Museum" android:allowBackup="false"' }),
      new RegExp(`app label is "Museum", expected the profile's name "${name}"`),
    ],
    [
      'a label string that is missing',
      manifestXml({ application: 'android:label="@string/title" android:allowBackup="false"' }),
      /label is unresolved/,
    ],
    // The storage permission for downloads on Android 9 and older, and only there.
    [
      'the storage permission without a bound',
      manifestXml({ storagePermission: storage('') }),
      /maxSdkVersion not set/,
    ],
    [
      'the storage permission for newer phones too',
      manifestXml({
        storagePermission: storage('android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
      }),
      /WRITE_EXTERNAL_STORAGE has android:maxSdkVersion "32", expected at most 28/,
    ],
    [
      "a bound that a dependency's higher one would replace",
      manifestXml({ storagePermission: storage('android:maxSdkVersion="28"') }),
      /lacks tools:replace/,
    ],
    ['the storage permission missing', manifestXml({ storagePermission: '' }), /must be declared once/],
    [
      'the storage permission removed',
      manifestXml({ storagePermission: storage('tools:node="remove"') }),
      /must be declared once/,
    ],
    // Settings changes that would recreate the activity.
    [
      "Expo's template configChanges alone",
      manifestXml({
        activities: launcher('keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode'),
      }),
      /MainActivity android:configChanges lacks \[smallestScreenSize, fontScale, density, locale, layoutDirection, fontWeightAdjustment\]/,
    ],
    [
      'one settings change missing',
      manifestXml({ activities: launcher(allConfigChanges.replace('|fontWeightAdjustment', '')) }),
      /lacks \[fontWeightAdjustment\]$/,
    ],
    [
      'no launcher activity',
      manifestXml({ activities: '<activity android:name=".Other"/>' }),
      /no launcher activity/,
    ],
  ])('rejects %s', async (_, manifest, problem) => {
    const { problems } = await check(manifest);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("resolves the label's string as Android reads it, escapes and all", async () => {
    const strings = `<resources><string name="app_name">Musée d\\'Art &amp; Co</string></resources>`;
    expect((await check(manifestXml(), strings, [], "Musée d'Art & Co")).problems).toEqual([]);
  });

  it('reports the queried schemes and names the required ones that are missing', async () => {
    const result = await check(manifestXml({ queries: queriesFor('https', 'tel', 'https') }), appStrings, [
      'tel',
      'mailto',
      'geo',
    ]);
    expect(result.querySchemes).toEqual(['https', 'tel']);
    expect(result.problems).toEqual(['<queries> lacks the schemes [mailto, geo]']);
  });
});

describe('checkAppLinks', () => {
  const hosts = { siteHost: 'museum.example', ticketHost: 'tickets.example' };
  const launcher =
    '<intent-filter><action android:name="android.intent.action.MAIN"/>' +
    '<category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
  const appLink = ({
    verify = ' android:autoVerify="true"',
    data = '<data android:scheme="https" android:host="museum.example"/>',
    categories = ['BROWSABLE', 'DEFAULT'],
  } = {}) =>
    `<intent-filter${verify}><action android:name="android.intent.action.VIEW"/>${data}${categories
      .map((name) => `<category android:name="android.intent.category.${name}"/>`)
      .join('')}</intent-filter>`;
  const withActivities = (...activities: string[]) =>
    parseManifest(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>${activities
        .map((filters, i) => `<activity android:name=".A${i}">${filters}</activity>`)
        .join('')}</application></manifest>`,
    );
  const problemsOf = async (...activities: string[]) =>
    checkAppLinks(await withActivities(...activities), hosts);

  it('accepts a verified https filter for the site host, every path, on the main activity', async () => {
    expect(await problemsOf(launcher + appLink())).toEqual([]);
  });

  it.each([
    ['no app link filter', [launcher], /no VIEW intent filter .* museum.example/],
    ['the filter on another activity', [launcher, appLink()], /no VIEW intent filter/],
    ['no automatic verification', [launcher + appLink({ verify: '' })], /autoVerify/],
    [
      'http besides https',
      [
        launcher +
          appLink({
            data: '<data android:scheme="https" android:host="museum.example"/><data android:scheme="http"/>',
          }),
      ],
      /schemes \[https, http\]/,
    ],
    ['a category missing', [launcher + appLink({ categories: ['BROWSABLE'] })], /categories \[DEFAULT\]/],
    [
      'a path prefix',
      [
        launcher +
          appLink({
            data: '<data android:scheme="https" android:host="museum.example" android:pathPrefix="/exhibits"/>',
          }),
      ],
      /limits the paths \(android:pathPrefix\)/,
    ],
    [
      'the ticket host claimed',
      [
        launcher +
          appLink() +
          appLink({ data: '<data android:scheme="https" android:host="tickets.example"/>' }),
      ],
      /ticket host tickets.example/,
    ],
  ])('rejects %s', async (_case, activities, problem) => {
    const problems = await problemsOf(...activities);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('does not mind the ticket host when it is the site host', async () => {
    const manifest = await withActivities(launcher + appLink());
    expect(checkAppLinks(manifest, { siteHost: 'museum.example', ticketHost: 'museum.example' })).toEqual([]);
  });
});

test("the required schemes, an independent copy of the plugin's list, are the ones the plugin declares", () => {
  expect([...requiredQuerySchemes].sort()).toEqual([...linkSchemes].sort());
});
