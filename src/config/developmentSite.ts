/**
 * In development, while the site host is still the placeholder, the app shows the demo museum site
 * that the development server serves beside the app's JavaScript (metro.config.js), so that
 * `npm start` shows a working app on a phone. Release builds never take this path: the callers test
 * `__DEV__`, and a release build with the placeholder host is refused before it is built.
 */

import { isPlaceholderSiteHost } from './hostName';
import {
  buildPreviewAddresses,
  startPathAndQuery,
  ticketPathAndQuery,
  type SiteAddresses,
} from './siteAddresses';

/**
 * Where the development server serves the demo site. The same text as in preview/devServerSite.js
 * (plain Node); a test ties the two together.
 */
export const developmentSitePath = '/demo-museum';

/**
 * The demo site's addresses on the development server at `hostUri` (host and port, as Expo's
 * `hostUri` gives them, e.g. "192.168.1.20:8081"), or null when the site host is a real one or the
 * server's address is unknown or not a plain host and port.
 */
export function developmentSiteAddresses(siteHost: unknown, hostUri: unknown): SiteAddresses | null {
  if (!isPlaceholderSiteHost(siteHost) || typeof hostUri !== 'string') return null;
  let origin: string;
  try {
    origin = new URL(buildPreviewAddresses(`http://${hostUri}`).startUrl).origin;
  } catch {
    return null;
  }
  const base = `${origin}${developmentSitePath}`;
  return { startUrl: `${base}${startPathAndQuery}`, ticketUrlBase: `${base}${ticketPathAndQuery}` };
}

/**
 * Whether `url` is on the development server's origin of `developmentSite` (the demo site's addresses,
 * or null when the app shows the configured site). In development the demo site is served there over
 * plain http, and its links, language switches and pop-ups load inside the app like the site's.
 */
export function isDevelopmentSiteAddress(url: string, developmentSite: SiteAddresses | null): boolean {
  if (developmentSite === null || !URL.canParse(url)) return false;
  return new URL(url).origin === new URL(developmentSite.startUrl).origin;
}
