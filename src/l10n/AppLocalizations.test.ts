import { templateValues } from '../../plugins/releaseConfigGuard';
import { museum, type TextKey } from '../config/museum';
import { textKeys } from '../config/museumRules';
import { AppLocalizations } from './AppLocalizations';
import { languageOfCode, languages, type LanguageCode } from './languages';

/** The getter that reads each text of the profile. */
const getterOf = {
  buy_ticket: 'buyTicket',
  loading: 'loading',
  offline: 'offline',
  refresh: 'refresh',
  cached: 'cached',
  downloading: 'downloading',
  download_permission_missing: 'lackPermissionToDownload',
} as const satisfies Record<TextKey, keyof AppLocalizations>;

test('every text of the profile has a getter', () => {
  expect(Object.keys(getterOf).sort()).toEqual([...textKeys].sort());
});

describe.each(museum.languages.map((language) => [language.code, language]))(
  'AppLocalizations(%s)',
  (code, language) => {
    const texts = new AppLocalizations(code);

    test.each(textKeys)('%s is the profile’s text, on lines without surrounding spaces', (key) => {
      const text = texts[getterOf[key]];
      expect(text).toBe(language.texts[key]);
      for (const line of text.split('\n')) {
        expect(line).not.toBe('');
        expect(line.trim()).toBe(line);
      }
    });
  },
);

// Codes that only look like one: a site value that is no code, a code in capitals, an object's own names.
const unknownCodes = [
  ...new Set([
    'zxx',
    '',
    'toString',
    '__proto__',
    'hasOwnProperty',
    languages[0]!.code.toUpperCase(),
    ...languages.map(({ siteValue }) => siteValue),
  ]),
].filter((code) => languageOfCode(code) === undefined);

test.each(unknownCodes)('an unknown code %j is an internal error, never a fallback', (code) => {
  const texts = new AppLocalizations(code);
  for (const getter of Object.values(getterOf)) expect(() => texts[getter]).toThrow(/Internal error/);
});

/** Tests of the template museum's own profile (museum/museum.json as the template ships it). */
function describeTemplate(title: string, body: () => void): void {
  if (museum.androidPackage === templateValues.androidPackage) describe(title, body);
  else describe.skip(`${title} (skipped: the profile is not the template's)`, body);
}

describeTemplate("the template museum's texts", () => {
  const getters = ['buyTicket', 'loading', 'offline', 'refresh', 'cached'] as const;

  const expected: Record<LanguageCode, Record<(typeof getters)[number], string>> = {
    tm: {
      buyTicket: 'Petek almak',
      loading: 'Sahypa ýüklenýär...',
      offline: 'Sahypa açylmady.\nInternet baglanyşygyňyzy barlaň.',
      refresh: 'Täzeläň',
      cached: 'Keşlenen wersiýa görkezilýär',
    },
    ru: {
      buyTicket: 'Купить билет',
      loading: 'Страница загружается...',
      offline: 'Страница не открылась.\nПроверьте подключение к интернету.',
      refresh: 'Обновить',
      cached: 'Показывается кэшированная версия',
    },
    en: {
      buyTicket: 'Buy ticket',
      loading: 'Page is loading...',
      offline: 'Page could not load.\nCheck your internet connection.',
      refresh: 'Refresh',
      cached: 'Showing cached version',
    },
  };

  // Equal texts could still share a look-alike letter from another alphabet: every letter is of its script.
  const script: Record<LanguageCode, RegExp> = {
    tm: /\p{Script=Latin}/u,
    en: /\p{Script=Latin}/u,
    ru: /\p{Script=Cyrillic}/u,
  };

  test('are in Turkmen, English and Russian, in that order', () => {
    expect(languages.map(({ code }) => code)).toEqual(['tm', 'en', 'ru']);
  });

  describe.each(Object.keys(expected))('AppLocalizations(%s)', (code) => {
    const texts = new AppLocalizations(code);

    test.each(getters)('%s is the exact text', (getter) => {
      expect(texts[getter]).toBe(expected[code]![getter]);
    });

    test('offline is two lines split between the sentences; loading ends in three full stops', () => {
      const lines = texts.offline.split('\n');
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/\.$/);
      expect(texts.loading).toMatch(/[^.]\.\.\.$/);
    });

    test.each(getters)("every letter of %s is of the language's script", (getter) => {
      const letters = [...texts[getter]].filter((character) => /\p{L}/u.test(character));
      expect(letters.filter((letter) => !script[code]!.test(letter))).toEqual([]);
    });
  });
});
