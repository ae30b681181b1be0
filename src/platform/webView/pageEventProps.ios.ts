// iOS's page reports differ from Android's in order and fields (`iosPageReports.ts`), so the page handlers
// are a twin here rather than branches through the surface's Android ones.
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  IOSWebViewProps,
} from 'react-native-webview/lib/WebViewTypes';

import { isHistoryScriptReport, isIosPageFailure, startsIosPage } from './iosPageReports';
import type { NativeWebViewController } from './nativeWebViewController';

type PageEventProps = Pick<
  IOSWebViewProps,
  | 'allowsBackForwardNavigationGestures'
  | 'onLoadStart'
  | 'onLoad'
  | 'onError'
  | 'onContentProcessDidTerminate'
>;

/** Made per native view (`instance`, the surface's key), after the surface's handlers, which it overrides. */
export function pageEventProps(controller: NativeWebViewController, instance: number): PageEventProps {
  const { events, gestures } = controller;
  // The top-frame address the latest page start asked for (decidePolicyForNavigationAction's request.URL).
  let requested: string | null = null;
  return {
    // iOS has no Back button: the edge swipe walks the site's history (WKWebView's own gesture,
    // set by RNCWebViewImpl.m's setAllowsBackForwardNavigationGestures).
    allowsBackForwardNavigationGestures: true,
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => {
      const starts = startsIosPage(nativeEvent, controller.lastUrl);
      if (starts) {
        requested = nativeEvent.url;
        controller.pageStarted();
        gestures.pageStarted();
      }
      events.historyUpdated({ url: nativeEvent.url, canGoBack: nativeEvent.canGoBack, loading: starts });
    },
    // A history script's report finishes nothing while a load runs (a site's router on its first page).
    onLoad: ({ nativeEvent }: WebViewNavigationEvent) => {
      if (isHistoryScriptReport(nativeEvent) && nativeEvent.loading) {
        events.historyUpdated({ url: nativeEvent.url, canGoBack: nativeEvent.canGoBack, loading: false });
      } else {
        events.pageFinished(nativeEvent);
      }
    },
    // Not through the Android address check: a failed first load has no address yet (the view's `URL` is
    // nil: RNCWebViewImpl.m's baseEvent), and such a view has no page to reload either.
    onError: (event: WebViewErrorEvent) => {
      event.preventDefault();
      if (!isIosPageFailure(event.nativeEvent)) return;
      const { url } = event.nativeEvent;
      events.pageFailed(event.nativeEvent);
      if (url === '') controller.failedWithoutPage();
      // The view's address is still the page before: the one that failed is the one to ask for again.
      else if (requested !== null && requested !== url) controller.failedOver(requested);
    },
    // A native view also reports this when it is removed (RNCWebViewImpl.m's removeFromSuperview), as the
    // one a restart replaced is: only the view on show counts. The view is then blank, as Android's is
    // when its renderer goes, and gets the same bounded recovery.
    onContentProcessDidTerminate: () => {
      if (controller.getSettings().instance === instance) events.rendererGone();
    },
  };
}
