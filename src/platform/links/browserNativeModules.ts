/**
 * Bound directly: the libraries' entries only add argument checks, and the intent launcher's carries
 * about 17 kB of Settings constants. Missing modules throw at load, inside the registration guard.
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
