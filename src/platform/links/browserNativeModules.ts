/**
 * The native modules of expo-intent-launcher and expo-web-browser, bound directly. Their JavaScript
 * entries add only argument checks to the two calls the browser opener makes, and the intent
 * launcher's also carries hundreds of Settings action constants (about 17 kB of the release bundle);
 * their types are the libraries' own. Missing modules throw here, when the opener is loaded inside
 * its registration guard, as the libraries' entries would.
 */
import { requireNativeModule } from 'expo';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import type { WebBrowserCustomTabsResults } from 'expo-web-browser';

interface IntentLauncherNativeModule {
  startActivity(activityAction: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

interface WebBrowserNativeModule {
  getCustomTabsSupportingBrowsersAsync(): Promise<WebBrowserCustomTabsResults>;
}

export const intentLauncher = requireNativeModule<IntentLauncherNativeModule>('ExpoIntentLauncher');
export const webBrowser = requireNativeModule<WebBrowserNativeModule>('ExpoWebBrowser');
