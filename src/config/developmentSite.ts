// With the placeholder host, `npm start` shows the development server's demo site: a working app on a phone.

import { isPlaceholderSiteHost } from './hostName';
import { buildPreviewAddresses } from './previewAddresses';
import { startPathAndQuery, ticketPathAndQuery, type SiteAddresses } from './siteAddresses';

/** The same text as in preview/devServerSite.js (plain Node); a test ties the two together. */
export const developmentSitePath = '/demo-museum';

/** `hostUri` is Expo's ("192.168.1.20:8081"); null for a real site host. */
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
