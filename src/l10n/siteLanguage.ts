import { languageIndexOfAddress } from '../config/museumRules';
import { ticketAddressIn } from '../config/siteAddresses';
import {
  defaultLanguage,
  languageOfCode,
  languages,
  type LanguageCode,
  type SiteLanguageValue,
} from './languages';

/** Undefined when the address names no language; a case-sensitive search in the profile's order. */
export function languageCodeFromAddress(address: string): LanguageCode | undefined {
  return languages[languageIndexOfAddress(languages, address)]?.code;
}

/** The site's `lang` value for the ticket page; a code the profile does not know asks for its first language. */
export function siteLanguageValueFor(code: string): SiteLanguageValue {
  return (languageOfCode(code) ?? defaultLanguage).siteValue;
}

export function ticketAddress(ticketUrlBase: string, code: string): string {
  return new URL(ticketAddressIn(ticketUrlBase, siteLanguageValueFor(code))).href;
}
