import {
  defaultLanguage,
  languageOfCode,
  languages,
  type LanguageCode,
  type SiteLanguageValue,
} from '../l10n/languages';

/** Undefined when the address names no language; a case-sensitive search in the table's order. */
export function languageCodeFromAddress(address: string): LanguageCode | undefined {
  return languages.find(({ siteValue }) => address.includes(`lang=${siteValue}`))?.code;
}

/** The site's `lang` value for the ticket page; a code the table does not know asks for Turkmen. */
export function siteLanguageValueFor(code: string): SiteLanguageValue {
  return (languageOfCode(code) ?? defaultLanguage).siteValue;
}

export function ticketAddress(ticketUrlBase: string, code: string): string {
  return new URL(ticketUrlBase + siteLanguageValueFor(code)).href;
}
