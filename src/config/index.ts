import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { developmentSiteAddresses } from './developmentSite';
import { offlinePagesListAddress } from './offlinePages';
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

function configuredAddresses(): SiteAddresses {
  if (previewSiteIsSameOrigin && Platform.OS === 'web') return buildPreviewAddresses(window.location.origin);
  const hosts = configuredHosts();
  // Development with the placeholder host: the demo site on the development server (never in a release).
  const development = __DEV__
    ? developmentSiteAddresses(hosts.siteHost, Constants.expoConfig?.hostUri)
    : null;
  return development ?? buildSiteAddresses(hosts);
}

/** Built once at start; a bad host setting stops the app here with an error naming it. */
export const siteAddresses: SiteAddresses = configuredAddresses();

/** The address of the list of pages to keep ready offline; null when the feature is off. */
export const offlinePagesList: string | null = offlinePagesListAddress(
  (Constants.expoConfig?.extra as { offlinePages?: unknown } | undefined)?.offlinePages,
  siteAddresses.startUrl,
);
