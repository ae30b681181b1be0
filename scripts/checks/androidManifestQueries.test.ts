import { type AndroidConfig, XML } from 'expo/config-plugins';

import { addActionQueries, queryActions } from '../../plugins/withLinkQueries';
import { queryActionProblems, requiredQueryActions } from './androidManifest';

const manifestWith = async (queries: string) =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${queries}<application/></manifest>`,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;
const camera = 'android.media.action.IMAGE_CAPTURE';

test('the camera query is required, and the plugin declares it', () => {
  expect(requiredQueryActions).toEqual([camera]);
  expect(queryActions).toEqual(requiredQueryActions);
});

test.each([
  ['no <queries> at all', ''],
  [
    "Expo's template's https query",
    '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>',
  ],
])('with %s the check names the camera, and after the plugin nothing', async (_case, queries) => {
  const manifest = await manifestWith(queries);
  expect(queryActionProblems(manifest)).toEqual([`<queries> lacks the actions [${camera}]`]);
  addActionQueries(manifest);
  expect(queryActionProblems(manifest)).toEqual([]);
  const once = structuredClone(manifest);
  expect(addActionQueries(manifest)).toEqual(once);
});
