// Addresses are searched in this order: the first row whose `lang=` value occurs in an address decides. A new
// row fails to compile until its texts are in `localizedValues.ts`.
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

export function languageOfCode(code: string): Language | undefined {
  return languages.find((language) => language.code === code);
}
