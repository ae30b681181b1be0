import { unavailable } from '../unavailable';
import type { WebViewController, WebViewPlatform } from './webView';

export const unavailableWebView: WebViewPlatform = {
  factory: {
    cacheModes: true,
    createController(): WebViewController {
      const fail = unavailable('embedded web view');
      return {
        enableJavaScript: fail,
        disableZoom: fail,
        setCacheOnly: fail,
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
  Surface: () => null,
};
