/**
 * The embedded web view on Android: react-native-webview's `WebView`, driven by a controller from
 * `webViewPlatform`. A platform's surface module exports `webViewPlatform` and `WebViewSurface`; the
 * surface displays only controllers of its own factory, takes the settings, the load request and the
 * navigation callbacks from the controller whenever they were set, and passes the page's events back.
 * Until the controller has a load request the library shows about:blank.
 */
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

/** The web view as start-up registers it: see `WebViewSurfaceModule`. */
export function webViewPlatform(addressOpener: AddressOpener, sitePages?: SitePageOptions): WebViewPlatform {
  return { factory: nativeWebViewFactory(addressOpener, sitePages?.siteOrigin), Surface: WebViewSurface };
}

// The screen has its own loading overlay: the library must not draw its spinner, which it shows after
// every reload. (Its error view is kept away by preventing the error event's default.)
const renderNothing = () => <></>;

// Every navigation comes to the handler below: links for other apps (tel:, intent:, a messenger...)
// are opened here, quietly when no app takes them, instead of by the library, which warns then and
// does not know intent: links.
const allNavigations = ['*'];

/** Where a touch event's finger is, and how many fingers stay down. */
function touchPoint({ nativeEvent }: GestureResponderEvent): TouchPoint {
  return { x: nativeEvent.pageX, y: nativeEvent.pageY, fingers: nativeEvent.touches?.length ?? 0 };
}

/** Handlers for the library's props, made once per controller so the library's callbacks stay stable. */
function libraryHandlers(controller: NativeWebViewController) {
  const { events, gestures, addressOpener } = controller;
  // Another app opens only right after the visitor's gesture; otherwise the launch is dropped, and
  // nothing of its address is logged.
  const launch = (url: string) => {
    if (gestures.takeLaunch()) void openOutside(url, addressOpener);
    return false;
  };
  return {
    // React Native's root view sees every touch before the native web view does and reports it to
    // the closest React view under the finger: this one. The engine scrolls natively, so a scroll
    // comes as moves, not as a cancel.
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
    // The engine asks only for top-level navigations of web addresses (frames ask only for others).
    // An http: page would fail on the blocked cleartext and bring the offline panel: the browser
    // shows it instead. The one exception is the demo site in development, served over http by the
    // development server (config/developmentSite.ts); a release build has none.
    onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) => {
      if (isCleartextAddress(url) && !isDevelopmentSiteAddress(url, developmentSite)) return launch(url);
      if (loadsInWebView(url)) return events.mayNavigate(url);
      return launch(url);
    },
    // The library keeps the app alive when the renderer goes, but the native view is dead from then on.
    onRenderProcessGone: () => events.rendererGone(),
  };
}

/**
 * False on the first render of each native view (each `instance`), true from the render right after
 * its mount on.
 */
function useMounted(instance: number): boolean {
  const [mountedInstance, setMountedInstance] = useState<number | null>(null);
  // The second render is the point: settings that must wait for the native view follow it.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setMountedInstance(instance), [instance]);
  return mountedInstance === instance;
}

export function WebViewSurface({ controller, languageCode = 'tm' }: WebViewSurfaceProps) {
  const native = nativeControllerOf(controller);
  const texts = new AppLocalizations(languageCode);
  const settings = useSyncExternalStore(native.subscribe, native.getSettings);
  const handlers = useMemo(() => libraryHandlers(native), [native]);
  const share = useMemo(() => pageShareProps(native), [native]);
  // The main frame's scripts and messages: full-screen reports, and the page's share requests.
  const injectedJavaScript = [fullscreenReportScript, share?.injectedJavaScript].filter(Boolean).join('\n');
  const onMessage = useMemo(
    () => (event: WebViewMessageEvent) => {
      handlers.onMessage(event);
      share?.onMessage(event);
    },
    [handlers, share],
  );
  const webView = useRef<ComponentRef<typeof WebView>>(null);
  // A native view applies the props of its mount in no set order, and the library's `cacheEnabled`
  // sets the cache mode too: the mount keeps the default mode and no page, and the mode and the page
  // come together in the next render, whose changed props are set before its page loads.
  const mounted = useMounted(settings.instance);
  // Re-rendered with the new scale when the visitor changes the font size while the app runs.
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
      // A new key after a restart: React unmounts the dead native view (the library destroys it) and
      // mounts a new one, which loads the request.
      key={settings.instance}
      ref={webView}
      source={source}
      style={styles.fill}
      containerStyle={styles.fill}
      javaScriptEnabled
      setBuiltInZoomControls={settings.zoomEnabled}
      setDisplayZoomControls={false}
      domStorageEnabled
      // Without multiple windows the engine treats a target=_blank link or window.open (before the
      // pop-up script has wrapped it) as a top-level navigation of this view: it goes through the
      // navigation request like any link. With them on, the library makes a second native web view
      // for each pop-up that is never destroyed and that would take the whole app down with it when
      // the renderer dies.
      setSupportMultipleWindows={false}
      // Without a tap, window.open does nothing: the engine would reuse the top frame for it, so any
      // frame (an advert, a map) could replace the museum's page unseen. The main frame's own pop-ups
      // become loads through the pop-up script, which needs no window.
      javaScriptCanOpenWindowsAutomatically={false}
      scalesPageToFit
      // The engine's full-screen view for videos (the library puts it over the app); Back leaves it
      // through the controller, which learns of it from the report script.
      allowsFullscreenVideo
      injectedJavaScript={injectedJavaScript}
      // The notices of the library's downloads, in the screen's language.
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

// Full size. No background is set: around the page nothing of its own is drawn, and the web view keeps
// the engine's default behind the page.
const styles = StyleSheet.create({ fill: { flex: 1 } });

// The same exports as its twin for the other platform: see `WebViewSurfaceModule`.
({ webViewPlatform, WebViewSurface }) satisfies WebViewSurfaceModule;
