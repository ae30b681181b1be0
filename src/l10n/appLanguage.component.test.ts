import Constants from 'expo-constants';

import { languageOfLocaleTag, languages, type Language } from './languages';
import { museum } from '../config/museum';
import { addressOf } from '../config/museumRules';
import { siteAddresses } from '../config';
import { startingIn } from '../config/siteAddresses';

/**
 * The app language read when expo-localization's native module answers `getLocales` so. The library's
 * JavaScript runs as in the app; only its binding to the native module (`ExpoLocalization.native.js`,
 * which is `requireNativeModule('ExpoLocalization')`) is replaced.
 */
function startUrlWith(getLocales: () => unknown[]): string {
  let appLanguage: string | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization/build/ExpoLocalization', () => ({
      __esModule: true,
      default: { getLocales, getCalendars: () => [] },
      addLocaleListener: () => ({ remove() {} }),
      addCalendarListener: () => ({ remove() {} }),
      removeSubscription: () => {},
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { visitorAppLanguage } = require('./visitorAppLanguage') as typeof import('./visitorAppLanguage');
    appLanguage = visitorAppLanguage();
  });
  // As the screen makes its first address from it.
  return appLanguage === undefined ? siteAddresses.startUrl : startingIn(siteAddresses, appLanguage).startUrl;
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

/** The start page in a language, on the configured host. */
const startIn = ({ siteValue }: { siteValue: string }) =>
  addressOf(museum.siteHost, museum.startPath, siteValue);
const [first] = languages as [Language, ...Language[]];
/** Another language of the profile than `language`, for the phone's own (the same one with one language). */
const besides = (language: Language) => languages.find((other) => other !== language) ?? language;
/** A real language the profile does not have. */
const unspoken = ['de', 'fr', 'ja', 'sw'].find((tag) => languageOfLocaleTag(tag) === undefined) ?? 'zxx';

test.each(languages.map((language) => [language.code, language]))(
  '%s picked for the app on a phone in another language: the first page opens in it',
  (_code, language) => {
    expect(startUrlWithLocales(language.localeTag, `${besides(language).localeTag}-001`)).toBe(
      startIn(language),
    );
  },
);

test.each([
  ...languages.map((language) => [
    `no choice on a phone in ${language.code}`,
    [`${language.localeTag}-001`, `${besides(language).localeTag}-001`],
  ]),
  [`a language the app does not speak (${unspoken}), picked by a device policy`, [unspoken, 'en-US']],
])('%s: the first page opens in the first language', (_case, tags) => {
  expect(startUrlWithLocales(...(tags as string[]))).toBe(startIn(first));
});

test('a failing locale query starts in the first language', () => {
  const failing = () => {
    throw new Error('native module gone');
  };
  expect(startUrlWith(failing)).toBe(startIn(first));
});

test("Android's language setting lists exactly the app's languages, under the tags the table maps", () => {
  const plugin = Constants.expoConfig?.plugins?.find(
    (entry): entry is [string, { supportedLocales: string[] }] =>
      Array.isArray(entry) && entry[0] === 'expo-localization',
  );
  expect(plugin?.[1].supportedLocales).toEqual(languages.map(({ localeTag }) => localeTag));
});
