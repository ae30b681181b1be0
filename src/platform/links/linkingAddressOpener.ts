import { Linking } from 'react-native';

import type { AddressOpener } from './addressOpener';

/** On Android 11+ can-open sees only app kinds that the manifest's <queries> (the config plugin) names. */
export const linkingAddressOpener: AddressOpener = {
  canOpen: async (url) => Linking.canOpenURL(url),
  openExternally: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
