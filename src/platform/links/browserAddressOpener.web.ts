import type { AddressOpener, BrowserAddressOpenerModule, BrowserOpenerOptions } from './addressOpener';
import { linkingAddressOpener } from './linkingAddressOpener';

/**
 * In the browser preview every address opens in a new tab (react-native-web's Linking), never in the
 * app's frame. A browser has no intents: an `intent:` link is refused, so that its fallback comes next.
 */
export function browserAddressOpener(_options: BrowserOpenerOptions): AddressOpener {
  return {
    canOpen: (url) => linkingAddressOpener.canOpen(url),
    openExternally: async (url) => {
      if (/^intent:/i.test(url)) throw new Error('A browser cannot start an intent');
      return linkingAddressOpener.openExternally(url);
    },
  };
}

// The same exports as its twin for the other platform: see `BrowserAddressOpenerModule`.
({ browserAddressOpener }) satisfies BrowserAddressOpenerModule;
