import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { museum } from './museum';
import { buildSiteAddresses, type HostSettings, type SiteAddresses } from './siteAddresses';

function configuredHosts(): HostSettings {
  return { siteHost: museum.siteHost, ticketHost: museum.ticketHost };
}

// Set at build time by the browser preview only: its demo site is served from the app's own origin.
const previewSiteIsSameOrigin =
  process.env.EXPO_PUBLIC_PREVIEW_SITE === 'same-origin' && Platform.OS === 'web';

// The demo sites' modules are required in their branches only: Metro drops a branch that the build's
// constants rule out (__DEV__, the platform), and with it the module, so a release build carries neither.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Null in a release build, or when the host is real or the server's address unknown. */
export const developmentSite: SiteAddresses | null =
  __DEV__ && !previewSiteIsSameOrigin
    ? (require('./developmentSite') as typeof import('./developmentSite')).developmentSiteAddresses(
        configuredHosts().siteHost,
        Constants.expoConfig?.hostUri,
      )
    : null;

function configuredAddresses(): SiteAddresses {
  if (previewSiteIsSameOrigin) {
    return (require('./previewAddresses') as typeof import('./previewAddresses')).buildPreviewAddresses(
      window.location.origin,
    );
  }
  return developmentSite ?? buildSiteAddresses(configuredHosts());
}

/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Built at start: a bad host setting stops the app here with an error naming it. The start page is in the
 * profile's first language; the screen moves it to the visitor's app language.
 */
export const siteAddresses: SiteAddresses = configuredAddresses();

/** The start page's language does not change it. */
export const siteOrigin: string = new URL(siteAddresses.startUrl).origin;

/**
 * The site the app shows over plain http, whose pages load in the web view as the site's: the development
 * server's demo site, or the preview's, served from the app's own origin. Null for a site on https.
 */
export const httpSite: SiteAddresses | null = previewSiteIsSameOrigin ? siteAddresses : developmentSite;
