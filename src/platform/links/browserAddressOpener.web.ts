import type { AddressOpener, BrowserAddressOpenerModule, BrowserOpenerOptions } from './addressOpener';
import { linkingAddressOpener } from './linkingAddressOpener';

/** In the browser preview every address opens in a new tab (react-native-web's Linking), never in the app's frame. */
export function browserAddressOpener(_options: BrowserOpenerOptions): AddressOpener {
  return linkingAddressOpener;
}

// The same exports as its twin for the other platform: see `BrowserAddressOpenerModule`.
({ browserAddressOpener }) satisfies BrowserAddressOpenerModule;
