import { chosenAppLanguage } from './appLanguage';

const tags = (...languageTags: string[]) => languageTags.map((languageTag) => ({ languageTag }));

test.each([
  ['Turkmen picked for the app', tags('tk', 'ru-RU'), 'tm'],
  ['English picked for the app', tags('en', 'en-US'), 'eng'],
  ['Russian picked for the app', tags('ru', 'en-US', 'de-DE'), 'rus'],
  ['a pick with regional preferences', tags('ru-u-mu-celsius', 'en-US'), 'rus'],
  ['a tag in capitals', tags('RU', 'en-US'), 'rus'],
  ['only the device language, Russian', tags('ru-RU'), undefined],
  ['only the device language, Turkmen', tags('tk-TM'), undefined],
  ['only the device languages, English first', tags('en-GB', 'ru-RU'), undefined],
  ['a device language with regional preferences', tags('en-US-u-fw-mon'), undefined],
  ['a script subtag', tags('ru-Cyrl'), undefined],
  ['a language the app does not speak', tags('de', 'en-US'), undefined],
  ['no locale at all', [], undefined],
])('%s: %p starts in %p', (_case, locales, expected) => {
  expect(chosenAppLanguage(locales)).toBe(expected);
});
