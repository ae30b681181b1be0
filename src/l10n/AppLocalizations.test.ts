import { AppLocalizations } from './AppLocalizations';
import type { LanguageCode } from './languages';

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

describe.each(Object.keys(expected) as LanguageCode[])('AppLocalizations(%s)', (code) => {
  const texts = new AppLocalizations(code);

  test.each(getters)('%s is the exact text', (getter) => {
    expect(texts[getter]).toBe(expected[code][getter]);
  });

  test('offline is two lines split between the sentences; loading ends in three full stops', () => {
    const lines = texts.offline.split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/\.$/);
    expect(texts.loading).toMatch(/[^.]\.\.\.$/);
  });

  test.each(getters)("every letter of %s is of the language's script", (getter) => {
    const letters = [...texts[getter]].filter((character) => /\p{L}/u.test(character));
    expect(letters.filter((letter) => !script[code].test(letter))).toEqual([]);
  });

  test('no text has surrounding spaces', () => {
    for (const getter of getters) expect(texts[getter].trim()).toBe(texts[getter]);
  });
});

test.each(['de', 'eng', 'rus', '', 'toString', '__proto__'])(
  'an unknown code %j is an internal error, never a fallback',
  (code) => {
    const texts = new AppLocalizations(code as LanguageCode);
    expect(() => texts.buyTicket).toThrow(/Internal error/);
  },
);
