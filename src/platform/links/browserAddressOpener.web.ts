import type { AddressOpener, BrowserAddressOpenerModule, BrowserOpenerOptions } from './addressOpener';

/**
 * In the browser preview every address opens as a browser opens a link for another window: in a new
 * tab, or for an address of another app (tel:, mailto:) in whatever the browser hands it to. Never in
 * the app's own window: react-native-web's Linking sends tel: there, and the unload that starts would
 * reach the web view's frame as a page start that no page follows. A browser has no intents: an
 * `intent:` link is refused, so that its fallback comes next.
 */
const newTabAddressOpener: AddressOpener = {
  canOpen: async () => true,
  openExternally: async (url) => {
    if (/^intent:/i.test(url)) throw new Error('A browser cannot start an intent');
    window.open(new URL(url).href, '_blank', 'noopener');
    return true;
  },
};

export function browserAddressOpener(_options: BrowserOpenerOptions): AddressOpener {
  return newTabAddressOpener;
}

// The same exports as its twin for the other platform: see `BrowserAddressOpenerModule`.
({ browserAddressOpener }) satisfies BrowserAddressOpenerModule;
