import { AppLocalizations } from './AppLocalizations';
import type { LanguageCode } from './languages';

const getters = ['buyTicket', 'loading', 'offline', 'refresh', 'cached'] as const;

const expected: Record<LanguageCode, Record<(typeof getters)[number], string>> = {
  tm: {
    buyTicket: 'Petek almak',
    loading: 'Sahypa \u00fd\u00fcklen\u00fd\u00e4r...',
    offline: 'Sahypa a\u00e7ylmady.\nInternet baglany\u015fygy\u0148yzy barla\u0148.',
    refresh: 'T\u00e4zel\u00e4\u0148',
    cached: 'Ke\u015flenen wersi\u00fda g\u00f6rkezil\u00fd\u00e4r',
  },
  ru: {
    buyTicket: '\u041a\u0443\u043f\u0438\u0442\u044c \u0431\u0438\u043b\u0435\u0442',
    loading:
      '\u0421\u0442\u0440\u0430\u043d\u0438\u0446\u0430 \u0437\u0430\u0433\u0440\u0443\u0436\u0430\u0435\u0442\u0441\u044f...',
    offline:
      '\u0421\u0442\u0440\u0430\u043d\u0438\u0446\u0430 \u043d\u0435 \u043e\u0442\u043a\u0440\u044b\u043b\u0430\u0441\u044c.\n' +
      '\u041f\u0440\u043e\u0432\u0435\u0440\u044c\u0442\u0435 \u043f\u043e\u0434\u043a\u043b\u044e\u0447\u0435\u043d\u0438\u0435 \u043a \u0438\u043d\u0442\u0435\u0440\u043d\u0435\u0442\u0443.',
    refresh: '\u041e\u0431\u043d\u043e\u0432\u0438\u0442\u044c',
    cached:
      '\u041f\u043e\u043a\u0430\u0437\u044b\u0432\u0430\u0435\u0442\u0441\u044f \u043a\u044d\u0448\u0438\u0440\u043e\u0432\u0430\u043d\u043d\u0430\u044f \u0432\u0435\u0440\u0441\u0438\u044f',
  },
  en: {
    buyTicket: 'Buy ticket',
    loading: 'Page is loading...',
    offline: 'Page could not load.\nCheck your internet connection.',
    refresh: 'Refresh',
    cached: 'Showing cached version',
  },
};

// Written with escapes so that the comparison is by code point, not by how an editor shows the letters.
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
