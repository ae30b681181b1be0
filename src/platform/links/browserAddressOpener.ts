import type { AddressOpener, BrowserAddressOpenerModule, BrowserOpenerOptions } from './addressOpener';
import { intentLauncher, webBrowser } from './browserNativeModules';
import { appIntentOf } from './intentLinks';
import { linkingAddressOpener } from './linkingAddressOpener';

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';
/** Intent.FLAG_ACTIVITY_NEW_TASK: the browser opens in its own task, and the launch's result comes at once. */
const newTaskFlag = 0x10000000;
const webPageType = 'text/html';

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

function isIntentLink(url: string): boolean {
  return /^intent:/i.test(url);
}

/** Starts a browsable VIEW intent; rejects when no activity takes it. */
async function startView(data: string, extra: { type?: string; extra?: Record<string, unknown> } = {}) {
  await intentLauncher.startActivity(viewAction, {
    data,
    category: browsableCategory,
    flags: newTaskFlag,
    ...extra,
  });
  return true;
}

/**
 * Opens web addresses in the visitor's browser, in a way that can never resolve back to this app.
 *
 * An address the app does not claim goes as a plain browsable VIEW intent: Android gives it to the
 * visitor's default browser, or offers the browsers to choose from, which is also what the can-open
 * question (a plain https intent) asks about. An address the app claims would come straight back to
 * it that way once Android has verified the claim, so it goes as a VIEW intent that carries the MIME
 * type of a web page: an intent filter without a MIME type matches only intents without one, so the
 * app's own filter (scheme and host only) can never take it, while browsers declare their http(s)
 * filters for text/html too (the default browser gets it where it does). A Custom Tab is not used:
 * without a session of its own, Chrome hands a tab's address to the app that is verified for it,
 * which here is this one.
 *
 * An `intent:` link starts the app it names, in the safe form `appIntentOf` gives it. Other addresses
 * (tel:, mailto:, market:, ...) go out through Linking. Failures are passed on: a rejected question or
 * opening ends the caller's step.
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
      if (isIntentLink(url)) {
        const intent = appIntentOf(url);
        if (intent === null) throw new Error('The intent link names no app address');
        return startView(intent.data, { extra: { ...intent.extras } });
      }
      if (!isWebAddress(url)) return linkingAddressOpener.openExternally(url);
      return isClaimed(url) ? startView(url, { type: webPageType }) : startView(url);
    },
  };
}

// The same exports as its twin for the other platform: see `BrowserAddressOpenerModule`.
({ browserAddressOpener }) satisfies BrowserAddressOpenerModule;
