/** The interface languages and the values the site uses for them in its `lang` query key. */

export const interfaceLanguageCodes = ['tm', 'ru', 'en'] as const;
export type LanguageCode = (typeof interfaceLanguageCodes)[number];

export type SiteLanguageValue = 'tm' | 'eng' | 'rus';

export const siteLanguageValues: Readonly<Record<LanguageCode, SiteLanguageValue>> = {
  tm: 'tm',
  en: 'eng',
  ru: 'rus',
};

export const defaultLanguageCode: LanguageCode = 'tm';
