/**
 * The visitor's per-app language (Android 13), never the device's. expo-localization merges both (its
 * `getLocales` reads `LocaleListCompat.getDefault()`: expo-localization/android/…/LocalizationModule.kt) and
 * Expo Go cannot reach `LocaleManager`, but the settings app sets a bare locales_config.xml tag ("tk") while a
 * device language carries its region ("tk-TM"): only a bare first tag counts.
 */
import { languageOfLocaleTag, type SiteLanguageValue } from './languages';

export interface ReportedLocale {
  readonly languageTag: string;
}

export function chosenAppLanguage(locales: readonly ReportedLocale[]): SiteLanguageValue | undefined {
  const tag = locales[0]?.languageTag;
  if (typeof tag !== 'string') return undefined;
  // Unicode extensions (Android 14's regional preferences: "-u-mu-celsius") say nothing of the language.
  const [language, ...rest] = tag.split(/-u-/i)[0]!.split('-');
  if (language === undefined || rest.length > 0) return undefined;
  return languageOfLocaleTag(language)?.siteValue;
}
