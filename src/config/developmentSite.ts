// While the site host is the placeholder, development shows the demo site that the development server
// serves (metro.config.js), so that `npm start` shows a working app on a phone. Releases never come here.

import { isPlaceholderSiteHost } from './hostName';
import {
  buildPreviewAddresses,
  startPathAndQuery,
  ticketPathAndQuery,
  type SiteAddresses,
} from './siteAddresses';

/** The same text as in preview/devServerSite.js (plain Node); a test ties the two together. */
export const developmentSitePath = '/demo-museum';

/** The demo site on the server at Expo's `hostUri` ("192.168.1.20:8081"), or null for a real site host. */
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
