import Constants from 'expo-constants';

import { buildSiteAddresses, type HostSettings, type SiteAddresses } from './siteAddresses';

function configuredHosts(): HostSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<HostSettings>;
  return { siteHost: extra.siteHost, ticketHost: extra.ticketHost };
}

/** Built once at start; a bad host setting stops the app here with an error naming it. */
export const siteAddresses: SiteAddresses = buildSiteAddresses(configuredHosts());
