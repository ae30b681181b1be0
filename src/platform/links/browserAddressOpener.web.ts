import type { AddressOpener, BrowserOpenerOptions } from './addressOpener';

/**
 * Never in the app's own window: react-native-web's Linking sends tel: there, and its unload would reach
 * the frame as a page start that no page follows. `intent:` is refused, so that its fallback comes next.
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
