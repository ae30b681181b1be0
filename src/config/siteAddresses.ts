// A bad host setting stops the app with an error naming it, rather than quietly making a wrong address.
import { isPlainHostName } from './hostName';
import { museum } from './museum';
import { languagePlaceholder, ticketPageTestOf } from './museumRules';

export interface HostSettings {
  siteHost: unknown;
  /** The site host when absent. */
  ticketHost?: unknown;
}

export interface SiteAddresses {
  startUrl: string;
  /** The ticket page's address with the placeholder `{lang}` where the site's language value goes. */
  ticketUrlBase: string;
}

const startLanguageValue = museum.languages[0]!.siteValue;
/** The start page's path and query, in the language the app starts in. */
export const startPathAndQuery = museum.startPath.replace(languagePlaceholder, startLanguageValue);
/** The ticket page's path and query, with the placeholder where its language's site value goes. */
export const ticketPathAndQuery = museum.ticketPath;
const ticketPageTest = ticketPageTestOf(museum);

export function isTicketPage(url: string | undefined): boolean {
  return url?.includes(ticketPageTest) ?? false;
}

/** The ticket page of `ticketUrlBase` in the language of `siteValue`. */
export function ticketAddressIn(ticketUrlBase: string, siteValue: string): string {
  return ticketUrlBase.replace(languagePlaceholder, siteValue);
}

class InvalidHostSettingError extends Error {
  constructor(setting: string, value: unknown) {
    super(
      `Setting "${setting}" must be a plain host name such as "museum.example", got ${describeValue(value)}`,
    );
    this.name = 'InvalidHostSettingError';
  }
}

export function describeValue(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

export function parseHostSetting(setting: string, value: unknown): string {
  if (!isPlainHostName(value)) {
    throw new InvalidHostSettingError(setting, value);
  }
  return value.toLowerCase();
}

export function buildSiteAddresses(settings: HostSettings): SiteAddresses {
  const siteHost = parseHostSetting('siteHost', settings.siteHost);
  const ticketHost =
    settings.ticketHost === undefined || settings.ticketHost === null
      ? siteHost
      : parseHostSetting('ticketHost', settings.ticketHost);
  return {
    startUrl: `https://${siteHost}${startPathAndQuery}`,
    ticketUrlBase: `https://${ticketHost}${ticketPathAndQuery}`,
  };
}

/** Every start address ends in `startPathAndQuery`, the start path in the first language. */
export function startingIn(addresses: SiteAddresses, siteValue: string): SiteAddresses {
  const { startUrl } = addresses;
  if (!startUrl.endsWith(startPathAndQuery)) throw new Error(`Not a start address: ${startUrl}`);
  const base = startUrl.slice(0, -startPathAndQuery.length);
  return { ...addresses, startUrl: `${base}${museum.startPath.replace(languagePlaceholder, siteValue)}` };
}

/**
 * The start page in the visitor's app language, made at its first use: the first load's request or an
 * earlier link, after the first frame. The language is read then, once (`appLanguage` asks a native module).
 */
export function startPageInAppLanguage(
  addresses: SiteAddresses,
  appLanguage: () => string | undefined,
): () => string {
  let startPage: string | undefined;
  return () => {
    if (startPage === undefined) {
      const language = appLanguage();
      startPage = language === undefined ? addresses.startUrl : startingIn(addresses, language).startUrl;
    }
    return startPage;
  };
}
