import { type AndroidConfig, type ExportedConfig, XML } from 'expo/config-plugins';

import withLinkQueries, { addLinkQueries } from './withLinkQueries';
import { querySchemes } from '../scripts/checks/androidManifest';

// Expo's template already asks about https links, with the BROWSABLE category.
const templateQueries =
  '<queries><intent><action android:name="android.intent.action.VIEW"/>' +
  '<category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent></queries>';

/** The store and the messengers the site links to. */
const messengers = ['VIEW market', 'VIEW whatsapp', 'VIEW tg', 'VIEW viber'];

const manifestWith = async (queries: string) =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${queries}<application/></manifest>`,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;

/** Each <queries> intent as "ACTION scheme[,scheme]". */
const intentsOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  (manifest.manifest.queries ?? []).map((queries) =>
    (queries.intent ?? []).map((intent) => {
      const action = intent.action?.[0]?.$['android:name'].replace('android.intent.action.', '');
      return `${action} ${(intent.data ?? []).map((data) => data.$['android:scheme']).join(',')}`;
    }),
  );

test.each([
  [
    "Expo's template, which has https",
    templateQueries,
    [['VIEW https', 'VIEW tel', 'VIEW mailto', 'VIEW sms', 'VIEW geo', ...messengers]],
  ],
  [
    'no <queries> at all',
    '',
    [['VIEW https', 'VIEW tel', 'VIEW mailto', 'VIEW sms', 'VIEW geo', ...messengers]],
  ],
  [
    'mailto asked only with SENDTO, which canOpenURL does not use',
    '<queries><intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent></queries>',
    [['SENDTO mailto', 'VIEW https', 'VIEW tel', 'VIEW mailto', 'VIEW sms', 'VIEW geo', ...messengers]],
  ],
])('adds VIEW intents for the missing schemes: %s', async (_case, queries, expected) => {
  const manifest = addLinkQueries(await manifestWith(queries));
  expect(intentsOf(manifest)).toEqual(expected);
  expect(querySchemes(manifest).sort()).toEqual([
    'geo',
    'https',
    'mailto',
    'market',
    'sms',
    'tel',
    'tg',
    'viber',
    'whatsapp',
  ]);
});

test('keeps what is declared and adds nothing twice', async () => {
  const once = addLinkQueries(await manifestWith(templateQueries));
  const twice = addLinkQueries(structuredClone(once));
  expect(twice).toEqual(once);
  expect(once.manifest.queries?.[0]?.intent?.[0]?.category).toEqual([
    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
  ]);
});

test('the plugin registers the transform as the Android manifest mod', async () => {
  const config: ExportedConfig = withLinkQueries({ name: 'Museum', slug: 'museum' });
  const manifestMod = config.mods?.android?.manifest;
  expect(manifestMod).toBeInstanceOf(Function);
  const result = await manifestMod!({
    ...config,
    modResults: await manifestWith(templateQueries),
    modRequest: { platform: 'android', modName: 'manifest', introspect: true },
  } as never);
  expect(querySchemes(result.modResults)).toEqual([
    'https',
    'tel',
    'mailto',
    'sms',
    'geo',
    'market',
    'whatsapp',
    'tg',
    'viber',
  ]);
});
