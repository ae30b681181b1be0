/**
 * The museum profile the browser tests run with, and its demo site as the preview serves it: the tests read
 * addresses, languages and texts from here, so that they hold for any museum's profile.
 */
import { loadMuseum } from '../../plugins/loadMuseum';
import { demoPageTitle, demoSite } from '../../preview/demoSite';
import type { ProfileLanguage } from '../../src/config/museumProfile';
import { ticketPageTestOf } from '../../src/config/museumRules';

export const museum = loadMuseum();
const site = demoSite();

/** The language the app starts in. */
export const firstLanguage: ProfileLanguage = museum.languages[0]!;
/** Another language to switch to; undefined when the profile has only one. */
const secondLanguage: ProfileLanguage | undefined = museum.languages[1];
/** The profile's last language: the first one too when there is only one. */
export const lastLanguage: ProfileLanguage = museum.languages.at(-1)!;

/** A test that switches languages: skipped, saying why, when the profile has only one. */
export function testWithSecondLanguage(name: string, body: (second: ProfileLanguage) => Promise<void>): void {
  if (secondLanguage === undefined) test.skip(`${name} (skipped: the profile has one language)`, () => {});
  else test(name, () => body(secondLanguage));
}

/** A page's path and query on the demo site, in `language`. */
export const sitePage = (pageName: string, language: ProfileLanguage = firstLanguage) =>
  site.pageAddress(pageName, language.siteValue);

/** The title of a demo page in `language`, as its heading shows it. */
export const pageTitle = (pageName: string, language: ProfileLanguage) =>
  demoPageTitle(pageName, language.code);

const ticketPageTest = ticketPageTestOf(museum);
/** The app's own rule (src/config/siteAddresses.ts): an address holding the profile's test is the ticket page. */
export const isTicketPage = (url: string) => url.includes(ticketPageTest);

/** `address` with one more query parameter, as the demo's pushState button makes it. */
export const withParameter = (address: string, parameter: string) =>
  `${address}${address.includes('?') ? '&' : '?'}${parameter}`;
