import type { ExternalOpener, ExternalOpenerOptions } from './addressOpener';
import { intentLauncher, webBrowser } from './browserNativeModules';
import { linkingAddressOpener } from './linkingAddressOpener';

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';
/** Intent.FLAG_ACTIVITY_NEW_TASK: the browser opens in its own task, and the launch's result comes now. */
const newTaskFlag = 0x10000000;
const webPageType = 'text/html';

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Rejects when no activity takes it. */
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
 * Web addresses go to the phone's browser, never back to this app: a claimed address carries a web page's
 * MIME type, which the app's filter (without one) never matches while browsers' do. No Custom Tab:
 * without a session, Chrome hands a tab's address to the app verified for it, this one. Other schemes go
 * over Linking; an app intent starts as it was handed.
 */
export function externalOpener({ claimedHosts }: ExternalOpenerOptions): ExternalOpener {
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
      return isClaimed(url) ? startView(url, { type: webPageType }) : startView(url);
    },
    startApp: ({ data, extras }) => startView(data, { extra: { ...extras } }),
  };
}
