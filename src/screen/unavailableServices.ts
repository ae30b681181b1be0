import type { AddressOpener } from '../platform/addressOpener';
import type { WebViewController, WebViewFactory } from '../platform/webView';

// Stand-ins for services whose registration failed at start: what needs them fails where it is
// used, quietly, as any failed platform request does.

const unavailable = (service: string) => () => Promise.reject(new Error(`The ${service} is not available`));

export const unavailableAddressOpener: AddressOpener = {
  canOpen: unavailable('external address opener'),
  openExternally: unavailable('external address opener'),
};

export const unavailableWebViews: WebViewFactory = {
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
    };
  },
};
