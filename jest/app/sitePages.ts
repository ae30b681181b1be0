// The configured museum's pages, for the whole app's tests: its start and ticket pages in its languages.
import { siteAddresses } from '../../src/config';
import { startingIn, ticketAddressIn } from '../../src/config/siteAddresses';
import type { Language } from '../../src/l10n/languages';
import { secondLanguage } from '../l10n/museumLanguages';

export const home = siteAddresses.startUrl;
export const siteHost = new URL(home).hostname;

/** The start page in the profile's second language (the first for a museum of one language). */
export const secondHome = startingIn(
  { startUrl: home, ticketUrlBase: siteAddresses.ticketUrlBase },
  secondLanguage.siteValue,
).startUrl;

/** A page of the site in a language, marked as the site's addresses mark it. */
export const sitePage = (path: string, language: Language) =>
  `${new URL(home).origin}${path}?lang=${language.siteValue}`;

/** The ticket page of `ticketUrlBase` (the configured one when absent) in a language, as the app opens it. */
export const ticketPageIn = (language: Language, ticketUrlBase = siteAddresses.ticketUrlBase) =>
  new URL(ticketAddressIn(ticketUrlBase, language.siteValue)).href;
