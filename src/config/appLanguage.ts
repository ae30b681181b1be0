/**
 * The language the visitor picked for this app in Android's settings (Android 13's per-app language),
 * if any: the first page then opens in it. The device's own language never counts: the app speaks the
 * site's language, starting in Turkmen.
 *
 * expo-localization reports the process's locale list (`LocaleList.getDefault()`), into which Android
 * merges a per-app choice ahead of the device's languages; it does not tell the two apart, and
 * `LocaleManager.getApplicationLocales()` is reachable only from a native module of the app's own,
 * which Expo Go cannot load. What does tell them apart is the tag: the settings app sets the tag of an
 * entry of the app's locale list (res/xml/locales_config.xml, written from app.json's
 * `supportedLocales`), which are bare language tags ("tk", "en", "ru"), while a device language always
 * carries its region ("ru-RU", "en-GB", "tk-TM"). So the first locale counts as the visitor's choice
 * only when it is exactly one of those bare tags.
 */
import { languageOfLocaleTag, type SiteLanguageValue } from '../l10n/languages';

/** What this needs of an expo-localization locale. */
export interface ReportedLocale {
  readonly languageTag: string;
}

/** The site language of the visitor's per-app choice, or undefined when the list shows none. */
export function chosenAppLanguage(locales: readonly ReportedLocale[]): SiteLanguageValue | undefined {
  const tag = locales[0]?.languageTag;
  if (typeof tag !== 'string') return undefined;
  // Unicode extensions (Android 14's regional preferences: "-u-mu-celsius") say nothing of the language.
  const [language, ...rest] = tag.split(/-u-/i)[0]!.split('-');
  if (language === undefined || rest.length > 0) return undefined;
  return languageOfLocaleTag(language)?.siteValue;
}
