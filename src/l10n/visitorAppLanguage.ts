import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { chosenAppLanguage } from './appLanguage';
import type { SiteLanguageValue } from './languages';

/**
 * The site value of the language the visitor picked for the app, read from expo-localization (a native
 * module, loaded at this first call). The preview's browser has no per-app choice, and its language list
 * would only be the device's.
 */
export function visitorAppLanguage(): SiteLanguageValue | undefined {
  if (Platform.OS !== 'android') return undefined;
  try {
    return chosenAppLanguage(getLocales());
  } catch {
    // Without the native module the app starts as it would without a choice.
    return undefined;
  }
}
