/**
 * The interface languages, each with the value the site uses for it in its `lang` query key and the
 * language tag under which Android lists it in the app's language setting (app.json's
 * `supportedLocales` for expo-localization, which a test ties to this table). Adding a language is a
 * row here plus its texts in `localizedValues.ts` (which then fails to compile until they are there)
 * and its tag in app.json.
 *
 * The order is the order in which page addresses are searched for a language: the first row whose
 * `lang=` form occurs anywhere in an address decides.
 */
export const languages = [
  { code: 'tm', siteValue: 'tm', localeTag: 'tk' },
  { code: 'en', siteValue: 'eng', localeTag: 'en' },
  { code: 'ru', siteValue: 'rus', localeTag: 'ru' },
] as const;

type Language = (typeof languages)[number];
export type LanguageCode = Language['code'];
export type SiteLanguageValue = Language['siteValue'];

/** Turkmen: the start page's language, and the ticket page's for any code the table does not know. */
export const defaultLanguage: Language = languages[0];
export const defaultLanguageCode: LanguageCode = defaultLanguage.code;

/** The row of an interface code, compared exactly; undefined for anything else. */
export function languageOfCode(code: string): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** The row whose Android language tag is exactly `tag` (case-insensitive, as tags are); else undefined. */
export function languageOfLocaleTag(tag: string): Language | undefined {
  const lower = tag.toLowerCase();
  return languages.find((language) => language.localeTag === lower);
}
