import appJson from '../../app.json';
import { languages } from '../l10n/languages';
import type { SiteAddresses } from './siteAddresses';

/**
 * The start address that src/config builds when expo-localization's native module answers
 * `getLocales` so. The library's JavaScript runs as in the app; only its binding to the native module
 * (`ExpoLocalization.native.js`, which is `requireNativeModule('ExpoLocalization')`) is replaced.
 */
function startUrlWith(getLocales: () => unknown[]): string {
  let addresses: SiteAddresses | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization/build/ExpoLocalization', () => ({
      __esModule: true,
      default: { getLocales, getCalendars: () => [] },
      addLocaleListener: () => ({ remove() {} }),
      addCalendarListener: () => ({ remove() {} }),
      removeSubscription: () => {},
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    addresses = (require('./index') as typeof import('./index')).siteAddresses;
  });
  return addresses!.startUrl;
}

/** What Android's module reports for a locale list: the tag, and the language and region parsed from it. */
const startUrlWithLocales = (...languageTags: string[]) =>
  startUrlWith(() =>
    languageTags.map((languageTag) => {
      const [languageCode, regionCode = null] = languageTag.split('-');
      return { languageTag, languageCode, regionCode, textDirection: 'ltr' };
    }),
  );

// A real host: the placeholder's development site would hide the configured one.
const globals = globalThis as unknown as { __DEV__: boolean };
const devBefore = __DEV__;
beforeAll(() => {
  globals.__DEV__ = false;
});
afterAll(() => {
  globals.__DEV__ = devBefore;
});

const site = `https://${appJson.expo.extra.siteHost}/?/TRANSLATE/&lang=`;

test.each([
  ['Turkmen picked for the app on an English phone', ['tk', 'en-US'], 'tm'],
  ['English picked for the app on a Russian phone', ['en', 'ru-RU'], 'eng'],
  ['Russian picked for the app on an English phone', ['ru', 'en-GB', 'en-US'], 'rus'],
  ['no choice on a Russian phone', ['ru-RU'], 'tm'],
  ['no choice on an English phone', ['en-US', 'ru-RU'], 'tm'],
  ['a language the app does not speak, picked by a device policy', ['de', 'en-US'], 'tm'],
])('%s (%p): the first page opens with lang=%s', (_case, tags, siteValue) => {
  expect(startUrlWithLocales(...tags)).toBe(`${site}${siteValue}`);
});

test('a failing locale query starts in Turkmen', () => {
  const failing = () => {
    throw new Error('native module gone');
  };
  expect(startUrlWith(failing)).toBe(`${site}tm`);
});

test("Android's language setting lists exactly the app's languages, under the tags the table maps", () => {
  const plugin = appJson.expo.plugins.find(
    (entry): entry is [string, { supportedLocales: string[] }] =>
      Array.isArray(entry) && entry[0] === 'expo-localization',
  );
  expect(plugin?.[1].supportedLocales).toEqual(languages.map(({ localeTag }) => localeTag));
});
