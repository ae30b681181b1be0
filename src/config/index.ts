import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { developmentSiteAddresses } from './developmentSite';
import {
  buildPreviewAddresses,
  buildSiteAddresses,
  type HostSettings,
  type SiteAddresses,
} from './siteAddresses';

function configuredHosts(): HostSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<HostSettings>;
  return { siteHost: extra.siteHost, ticketHost: extra.ticketHost };
}

// Set at build time by the browser preview only: its demo site is served from the app's own origin.
const previewSiteIsSameOrigin = process.env.EXPO_PUBLIC_PREVIEW_SITE === 'same-origin';

/**
 * The demo site's addresses on the development server, in development with the placeholder host while
 * the server's address is known; null otherwise, and always in a release build.
 */
export const developmentSite: SiteAddresses | null =
  __DEV__ && !(previewSiteIsSameOrigin && Platform.OS === 'web')
    ? developmentSiteAddresses(configuredHosts().siteHost, Constants.expoConfig?.hostUri)
    : null;

function configuredAddresses(): SiteAddresses {
  if (previewSiteIsSameOrigin && Platform.OS === 'web') return buildPreviewAddresses(window.location.origin);
  return developmentSite ?? buildSiteAddresses(configuredHosts());
}

/** Built once at start; a bad host setting stops the app here with an error naming it. */
export const siteAddresses: SiteAddresses = configuredAddresses();
