/** Android's web view. Until the controller has a load request the library shows about:blank. */
import { type ComponentRef, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, StyleSheet, useWindowDimensions } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { developmentSite } from '../../config';
import { isDevelopmentSiteAddress } from '../../config/developmentSite';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { defaultLanguageCode } from '../../l10n/languages';
import type { AddressOpener } from '../links/addressOpener';
import { isCleartextAddress, loadsInWebView, openOutside } from '../links/externalLinks';
import { fullscreenReport, fullscreenReportScript } from './fullscreenVideo';
import { type TouchPoint } from './gestureAllowance';
import { connectGestureSources } from './gestureSources';
import {
  type NativeWebViewController,
  nativeControllerOf,
  nativeWebViewFactory,
} from './nativeWebViewController';
import { pageTextZoom } from './pageTextZoom';
import { pageShareProps } from './pageShareProps';
import type { SitePageOptions, WebViewPlatform, WebViewSurfaceModule, WebViewSurfaceProps } from './webView';
import { startsPage } from './webViewPageEvents';

export function webViewPlatform(addressOpener: AddressOpener, sitePages?: SitePageOptions): WebViewPlatform {
  return { factory: nativeWebViewFactory(addressOpener, sitePages?.siteOrigin), Surface: WebViewSurface };
}

// The screen has its own overlay: the library's spinner would show after every reload.
const renderNothing = () => <></>;

// Links for other apps open here, quietly when no app takes them (the library warns, and knows no intent:).
const allNavigations = ['*'];

function touchPoint({ nativeEvent }: GestureResponderEvent): TouchPoint {
  return { x: nativeEvent.pageX, y: nativeEvent.pageY, fingers: nativeEvent.touches?.length ?? 0 };
}

/** Made once per controller, so the library's callbacks stay stable. */
function libraryHandlers(controller: NativeWebViewController) {
  const { events, gestures, addressOpener } = controller;
  // Another app opens only right after the visitor's gesture; nothing of a dropped address is logged.
  const launch = (url: string) => {
    if (gestures.takeLaunch()) void openOutside(url, addressOpener);
    return false;
  };
  return {
    // The root view reports every touch to the React view under the finger before the web view gets it;
    // the engine scrolls natively, so a scroll comes as moves, not as a cancel.
    onTouchStart: (event: GestureResponderEvent) => gestures.touchStarted(touchPoint(event)),
    onTouchMove: (event: GestureResponderEvent) => gestures.touchMoved(touchPoint(event)),
    onTouchEnd: (event: GestureResponderEvent) => {
      const point = touchPoint(event);
      if (point.fingers === 0) gestures.touchEnded(point);
      else gestures.touchMoved(point);
    },
    onTouchCancel: () => gestures.touchCancelled(),
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => {
      // A new document has no full-screen video: the engine left full screen with the old one.
      if (startsPage(nativeEvent)) controller.fullscreenChanged(false);
      events.historyUpdated(nativeEvent);
    },
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
      const fullscreen = fullscreenReport(nativeEvent.data);
      if (fullscreen !== null) controller.fullscreenChanged(fullscreen);
    },
    // onLoad, not onLoadEnd: a failed load also ends with its error, so onLoadEnd comes twice.
    onLoad: ({ nativeEvent }: WebViewNavigationEvent) => events.pageFinished(nativeEvent),
    onError: (event: WebViewErrorEvent) => {
      event.preventDefault();
      events.loadFailed(event.nativeEvent);
    },
    onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) =>
      events.progressed(nativeEvent.progress, nativeEvent),
    // Asked only for top-level web addresses. An http: page would fail on blocked cleartext and bring the
    // panel, so the browser shows it; only the development demo site is served over http.
    onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) => {
      if (isCleartextAddress(url) && !isDevelopmentSiteAddress(url, developmentSite)) return launch(url);
      if (loadsInWebView(url)) return events.mayNavigate(url);
      return launch(url);
    },
    // The library keeps the app alive when the renderer goes, but the native view is dead from then on.
    onRenderProcessGone: () => events.rendererGone(),
  };
}

function useMounted(instance: number): boolean {
  const [mountedInstance, setMountedInstance] = useState<number | null>(null);
  // Settings that must wait for the native view follow the second render.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setMountedInstance(instance), [instance]);
  return mountedInstance === instance;
}

export function WebViewSurface({ controller, languageCode = defaultLanguageCode }: WebViewSurfaceProps) {
  const native = nativeControllerOf(controller);
  const texts = new AppLocalizations(languageCode);
  const settings = useSyncExternalStore(native.subscribe, native.getSettings);
  const handlers = useMemo(() => libraryHandlers(native), [native]);
  const share = useMemo(() => pageShareProps(native), [native]);
  const injectedJavaScript = [fullscreenReportScript, share?.injectedJavaScript].filter(Boolean).join('\n');
  const onMessage = useMemo(
    () => (event: WebViewMessageEvent) => {
      handlers.onMessage(event);
      share?.onMessage(event);
    },
    [handlers, share],
  );
  const webView = useRef<ComponentRef<typeof WebView>>(null);
  // A native view applies its mount's props in no set order, and `cacheEnabled` sets the cache mode too:
  // the mount keeps the default mode and no page; the mode and the page come together in the next render.
  const mounted = useMounted(settings.instance);
  // Re-renders with the new scale when the font size changes while the app runs.
  const { fontScale } = useWindowDimensions();

  useEffect(() => connectGestureSources(native.gestures), [native]);

  useEffect(
    () =>
      native.attachView({
        injectJavaScript: (script) => webView.current?.injectJavaScript(script),
        reload: () => webView.current?.reload(),
        goBack: () => webView.current?.goBack(),
      }),
    [native],
  );
  // After the commit: the native view has these props, so the commands held for them may go.
  useEffect(() => {
    if (mounted) native.settingsRendered(settings);
  }, [native, settings, mounted]);

  const source = useMemo(
    () => (mounted && settings.request ? { uri: settings.request.url } : undefined),
    [mounted, settings.request],
  );

  return (
    <WebView
      // A new key after a restart: React unmounts the dead native view (the library destroys it).
      key={settings.instance}
      ref={webView}
      source={source}
      style={styles.fill}
      containerStyle={styles.fill}
      javaScriptEnabled
      setBuiltInZoomControls={settings.zoomEnabled}
      setDisplayZoomControls={false}
      domStorageEnabled
      // Without multiple windows, pop-ups load in this view through the navigation request; with them, the
      // library makes a never-destroyed native view per pop-up, whose renderer's death takes the app down.
      setSupportMultipleWindows={false}
      // Without a tap, any frame (an advert) could replace the page unseen through window.open.
      javaScriptCanOpenWindowsAutomatically={false}
      scalesPageToFit
      // Back leaves full screen through the controller, which learns of it from the report script.
      allowsFullscreenVideo
      injectedJavaScript={injectedJavaScript}
      downloadingMessage={texts.downloading}
      lackPermissionToDownloadMessage={texts.lackPermissionToDownload}
      textZoom={pageTextZoom(fontScale)}
      cacheMode={mounted && settings.cacheOnly ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      renderLoading={renderNothing}
      originWhitelist={allNavigations}
      {...handlers}
      injectedJavaScriptBeforeContentLoaded={share?.injectedJavaScriptBeforeContentLoaded}
      onMessage={onMessage}
    />
  );
}

// No background: the web view keeps the engine's default behind the page.
const styles = StyleSheet.create({ fill: { flex: 1 } });

({ webViewPlatform, WebViewSurface }) satisfies WebViewSurfaceModule;
