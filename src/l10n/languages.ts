// The museum's languages, from its profile (museum/museum.json). Addresses are searched in the profile's
// order: the first language whose `lang=` value occurs in an address decides. A language's `localeTag` is
// how Android lists it in the app's language setting (app.config.js declares them from the same list).
import { museum, type ProfileLanguage } from '../config/museum';

export type Language = Omit<ProfileLanguage, 'texts'>;
export type LanguageCode = string;
export type SiteLanguageValue = string;

export const languages: readonly Language[] = museum.languages.map(({ code, siteValue, localeTag }) => ({
  code,
  siteValue,
  localeTag,
}));

/** The profile's first language: the start page's, and the ticket page's for a code the list does not know. */
export const defaultLanguage: Language = languages[0]!;
export const defaultLanguageCode: LanguageCode = defaultLanguage.code;

export function languageOfCode(code: string): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** The language whose Android language tag is exactly `tag` (case-insensitive, as tags are); else undefined. */
export function languageOfLocaleTag(tag: string): Language | undefined {
  const lower = tag.toLowerCase();
  return languages.find((language) => language.localeTag === lower);
}
