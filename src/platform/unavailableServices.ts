import type { AddressOpener } from './links/addressOpener';
import type { BackPresses } from './backPresses/backPresses';
import type { IncomingLinks } from './links/incomingLinks';
import type { NetworkMonitor } from './network/networkMonitor';
import type { WebViewController, WebViewPlatform } from './webView/webView';

// Stand-ins for services whose registration failed at start: what needs them fails where it is
// used, quietly, as any failed platform request does.

const unavailable = (service: string) => () => Promise.reject(new Error(`The ${service} is not available`));

export const unavailableAddressOpener: AddressOpener = {
  canOpen: unavailable('external address opener'),
  openExternally: unavailable('external address opener'),
};

export const unavailableWebView: WebViewPlatform = {
  factory: {
    createController(): WebViewController {
      const fail = unavailable('embedded web view');
      return {
        setJavaScriptMode: fail,
        enableZoom: fail,
        setNavigationCallbacks: fail,
        loadRequest: fail,
        runJavaScript: fail,
        currentUrl: fail,
        reload: fail,
        canGoBack: fail,
        goBack: fail,
        restart: fail,
      };
    },
  },
  // Nothing to show: the layer keeps its place, empty.
  Surface: () => null,
};

export const unavailableNetworkMonitor: NetworkMonitor = {
  checkConnectivity: unavailable('network monitor'),
  // No notices ever come, so there is nothing to cancel.
  onConnectivityChanged: () => ({ cancel() {} }),
};

export const unavailableBackPresses: BackPresses = {
  subscribe: () => ({ cancel() {} }),
  exitApp() {},
};

export const unavailableIncomingLinks: IncomingLinks = {
  // The screen then opens its start page at once.
  initialLink: unavailable('incoming links source'),
  // No links ever come, so there is nothing to cancel.
  subscribe: () => ({ cancel() {} }),
};
