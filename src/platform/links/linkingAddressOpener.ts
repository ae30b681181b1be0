import { Linking } from 'react-native';

import type { ExternalOpener } from './addressOpener';

/**
 * On Android 11+ can-open sees only app kinds that the manifest's <queries> (the config plugin) names.
 * Linking sends a plain VIEW (`IntentModule.openURL` in react-native's ReactAndroid), so an app intent
 * goes as its address alone, without its extras.
 */
export const linkingAddressOpener: ExternalOpener = {
  canOpen: async (url) => Linking.canOpenURL(url),
  openExternally: async (url) => {
    await Linking.openURL(url);
    return true;
  },
  startApp: async ({ data }) => {
    await Linking.openURL(data);
    return true;
  },
};
