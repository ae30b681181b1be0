// Addresses are searched in this order: the first row whose `lang=` value occurs in an address decides. A new
// row fails to compile until its texts are in `localizedValues.ts`; its `localeTag` is how Android lists it in
// the app's language setting (`supportedLocales` in app.json, which a test ties to this table).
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

export function languageOfCode(code: string): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** The row whose Android language tag is exactly `tag` (case-insensitive, as tags are); else undefined. */
export function languageOfLocaleTag(tag: string): Language | undefined {
  const lower = tag.toLowerCase();
  return languages.find((language) => language.localeTag === lower);
}
