import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { chosenAppLanguage } from '../l10n/appLanguage';
import { developmentSiteAddresses } from './developmentSite';
import { museum } from './museum';
import {
  buildPreviewAddresses,
  buildSiteAddresses,
  startingIn,
  type HostSettings,
  type SiteAddresses,
} from './siteAddresses';

function configuredHosts(): HostSettings {
  return { siteHost: museum.siteHost, ticketHost: museum.ticketHost };
}

// Set at build time by the browser preview only: its demo site is served from the app's own origin.
const previewSiteIsSameOrigin = process.env.EXPO_PUBLIC_PREVIEW_SITE === 'same-origin';

/** Null in a release build, or when the host is real or the server's address unknown. */
export const developmentSite: SiteAddresses | null =
  __DEV__ && !(previewSiteIsSameOrigin && Platform.OS === 'web')
    ? developmentSiteAddresses(configuredHosts().siteHost, Constants.expoConfig?.hostUri)
    : null;

function configuredAddresses(): SiteAddresses {
  if (previewSiteIsSameOrigin && Platform.OS === 'web') return buildPreviewAddresses(window.location.origin);
  return developmentSite ?? buildSiteAddresses(configuredHosts());
}

/** The preview's browser has no per-app choice, and its language list would only be the device's. */
function appLanguageChoice(): string | undefined {
  if (Platform.OS !== 'android') return undefined;
  try {
    return chosenAppLanguage(getLocales());
  } catch {
    // Without the native module the app starts as it would without a choice.
    return undefined;
  }
}

/** The start page in the visitor's app language, chosen at the first read of `startUrl`. */
function startAddresses(addresses: SiteAddresses): SiteAddresses {
  let startUrl: string | undefined;
  return {
    ticketUrlBase: addresses.ticketUrlBase,
    // The first read is the first load's request, after the first frame: expo-localization waits till then.
    get startUrl() {
      if (startUrl === undefined) {
        const language = appLanguageChoice();
        startUrl = language === undefined ? addresses.startUrl : startingIn(addresses, language).startUrl;
      }
      return startUrl;
    },
  };
}

/** Built at start: a bad host setting stops the app here with an error naming it. */
const configured = configuredAddresses();

export const siteAddresses: SiteAddresses = startAddresses(configured);

/** The start page in the first language, for what start-up needs of the site: the language does not change it. */
export const configuredStartUrl: string = configured.startUrl;

export const siteOrigin: string = new URL(configuredStartUrl).origin;
