import { languageOfLocaleTag, languages, type Language } from './languages';
import { chosenAppLanguage, type ReportedLocale } from './appLanguage';

const tags = (...languageTags: string[]) => languageTags.map((languageTag) => ({ languageTag }));

const [first] = languages as [Language, ...Language[]];
const last = languages.at(-1)!;
/** A real language the profile does not have. */
const unspoken = ['de', 'fr', 'ja', 'sw'].find((tag) => languageOfLocaleTag(tag) === undefined) ?? 'zxx';

type Case = [title: string, locales: ReportedLocale[], siteValue: string | undefined];

test.each<Case>([
  ...languages.map((language): Case => [
    `${language.code} picked for the app`,
    tags(language.localeTag, `${first.localeTag}-001`, 'de-DE'),
    language.siteValue,
  ]),
  ['a pick with regional preferences', tags(`${last.localeTag}-u-mu-celsius`, 'en-US'), last.siteValue],
  ['a tag in capitals', tags(last.localeTag.toUpperCase(), 'en-US'), last.siteValue],
  ...languages.map((language): Case => [
    `only the device language, ${language.code}`,
    tags(`${language.localeTag}-001`),
    undefined,
  ]),
  [
    'only the device languages, the last first',
    tags(`${last.localeTag}-GB`, `${first.localeTag}-001`),
    undefined,
  ],
  ['a device language with regional preferences', tags(`${first.localeTag}-US-u-fw-mon`), undefined],
  ['a script subtag', tags(`${last.localeTag}-Latn`), undefined],
  [`a language the app does not speak (${unspoken})`, tags(unspoken, 'en-US'), undefined],
  ['no locale at all', [], undefined],
])('%s: %p starts in %p', (_case, locales, expected) => {
  expect(chosenAppLanguage(locales)).toBe(expected);
});
