/**
 * The interface languages, each with the value the site uses for it in its `lang` query key. Adding a
 * language is a row here plus its texts in `localizedValues.ts` (which then fails to compile until
 * they are there).
 *
 * The order is the order in which page addresses are searched for a language: the first row whose
 * `lang=` form occurs anywhere in an address decides.
 */
export const languages = [
  { code: 'tm', siteValue: 'tm' },
  { code: 'en', siteValue: 'eng' },
  { code: 'ru', siteValue: 'rus' },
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
