import { Linking } from 'react-native';

import type { AddressOpener } from './addressOpener';

/**
 * The address opener over React Native's Linking: both ask Android with a VIEW intent for the address.
 * On Android 11 and later can-open sees only the apps whose kind the manifest's <queries> names; the
 * app's config plugin declares those schemes (https is in Expo's template already).
 * Failures are passed on: a rejected question or opening ends the caller's step.
 */
export const linkingAddressOpener: AddressOpener = {
  canOpen: async (url) => Linking.canOpenURL(url),
  openExternally: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
