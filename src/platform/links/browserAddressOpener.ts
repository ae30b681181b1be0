import type { AddressOpener, BrowserAddressOpenerModule, BrowserOpenerOptions } from './addressOpener';
import { intentLauncher, webBrowser } from './browserNativeModules';
import { linkingAddressOpener } from './linkingAddressOpener';

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';
/** Intent.FLAG_ACTIVITY_NEW_TASK: the browser opens in its own task, and the launch's result comes at once. */
const newTaskFlag = 0x10000000;
const webPageType = 'text/html';

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * Opens web addresses in the visitor's browser, in a way that can never resolve back to this app.
 *
 * Linking sends a plain VIEW intent: once Android has verified the app's claim on the site's links,
 * such an intent for a site address comes straight back to this app. The VIEW intent sent here
 * carries the MIME type of a web page: an intent filter without a MIME type matches only intents
 * without one, so the app's own filter (scheme and host only) can never take it, while browsers
 * declare their http(s) filters for text/html too. A Custom Tab is not used: without a session of its
 * own, Chrome hands a tab's address to the app that is verified for it, which here is this one.
 *
 * Other addresses (tel:, mailto:, market:, ...) go out through Linking as before, and so do web
 * addresses when no browser takes the typed intent, unless they are addresses this app claims.
 * Failures are passed on: a rejected question or opening ends the caller's step.
 */
export function browserAddressOpener({ claimedHosts }: BrowserOpenerOptions): AddressOpener {
  const hosts = new Set(claimedHosts.map((host) => host.toLowerCase()));
  const isClaimed = (url: string) => {
    if (!URL.canParse(url)) return true;
    const { protocol, hostname } = new URL(url);
    return protocol === 'https:' && hosts.has(hostname);
  };
  return {
    async canOpen(url) {
      if (!isWebAddress(url)) return linkingAddressOpener.canOpen(url);
      // The browsers are the apps that take a VIEW intent for an address no app claims.
      const { browserPackages } = await webBrowser.getCustomTabsSupportingBrowsersAsync();
      if (browserPackages.length > 0) return true;
      return !isClaimed(url) && linkingAddressOpener.canOpen(url);
    },
    async openExternally(url) {
      if (!isWebAddress(url)) return linkingAddressOpener.openExternally(url);
      try {
        await intentLauncher.startActivity(viewAction, {
          data: url,
          type: webPageType,
          category: browsableCategory,
          flags: newTaskFlag,
        });
        return true;
      } catch (error) {
        if (isClaimed(url)) throw error;
        return linkingAddressOpener.openExternally(url);
      }
    },
  };
}

// The same exports as its twin for the other platform: see `BrowserAddressOpenerModule`.
({ browserAddressOpener }) satisfies BrowserAddressOpenerModule;
