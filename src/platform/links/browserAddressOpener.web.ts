import type { AddressOpener } from './addressOpener';
import type { BrowserOpenerOptions } from './browserAddressOpener';
import { linkingAddressOpener } from './linkingAddressOpener';

/** In the browser preview every address opens in a new tab (react-native-web's Linking), never in the app's frame. */
export function browserAddressOpener(_options: BrowserOpenerOptions): AddressOpener {
  return linkingAddressOpener;
}
