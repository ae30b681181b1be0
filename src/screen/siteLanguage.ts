import type { LanguageCode, SiteLanguageValue } from '../l10n/languages';

// Tested in this order; the first marker found anywhere in the address decides.
const languageMarkers: readonly (readonly [marker: string, code: LanguageCode])[] = [
  ['lang=tm', 'tm'],
  ['lang=eng', 'en'],
  ['lang=rus', 'ru'],
];

/** The interface language a page address asks for, or undefined when it names none. Case-sensitive. */
export function languageCodeFromAddress(address: string): LanguageCode | undefined {
  return languageMarkers.find(([marker]) => address.includes(marker))?.[1];
}

/** The site's `lang` value for the ticket page; anything but English and Russian is Turkmen. */
export function siteLanguageValueFor(code: string): SiteLanguageValue {
  if (code === 'ru') return 'rus';
  if (code === 'en') return 'eng';
  return 'tm';
}

export function ticketAddress(ticketUrlBase: string, code: string): string {
  return new URL(ticketUrlBase + siteLanguageValueFor(code)).href;
}
