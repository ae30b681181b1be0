/**
 * The embedded web view on Android: react-native-webview's `WebView`, driven by a controller from
 * `webViewPlatform`. A platform's surface module exports `webViewPlatform` and `WebViewSurface`; the
 * surface displays only controllers of its own factory, takes the settings, the load request and the
 * navigation callbacks from the controller whenever they were set, and passes the page's events back.
 * Until the controller has a load request the library shows about:blank.
 */
import { type ComponentRef, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { AddressOpener } from '../links/addressOpener';
import { isCleartextAddress, loadsInWebView, openOutside } from '../links/externalLinks';
import {
  type NativeWebViewController,
  nativeControllerOf,
  nativeWebViewFactory,
} from './nativeWebViewController';
import type { WebViewPlatform, WebViewSurfaceModule, WebViewSurfaceProps } from './webView';

/** The web view as start-up registers it, with the opener that takes the links the view does not load. */
export function webViewPlatform(addressOpener: AddressOpener): WebViewPlatform {
  return { factory: nativeWebViewFactory(addressOpener), Surface: WebViewSurface };
}

// The screen has its own loading overlay: the library must not draw its spinner, which it shows after
// every reload. (Its error view is kept away by preventing the error event's default.)
const renderNothing = () => <></>;

// Every navigation comes to the handler below: links for other apps (tel:, intent:, a messenger...)
// are opened here, quietly when no app takes them, instead of by the library, which warns then and
// does not know intent: links.
const allNavigations = ['*'];

/** Handlers for the library's props, made once per controller so the library's callbacks stay stable. */
function libraryHandlers(controller: NativeWebViewController) {
  const { events, launches, addressOpener } = controller;
  // Another app opens only right after the visitor touched the page; otherwise the launch is dropped,
  // and nothing of its address is logged.
  const launch = (url: string) => {
    if (launches.take()) void openOutside(url, addressOpener);
    return false;
  };
  return {
    // React Native's root view sees every touch before the native web view does and reports it to
    // the closest React view under the finger: this one.
    onTouchStart: () => launches.touchStarted(),
    onTouchEnd: () => launches.touchEnded(),
    onTouchCancel: () => launches.touchEnded(),
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => events.historyUpdated(nativeEvent),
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
    // shows it instead.
    onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) => {
      if (isCleartextAddress(url)) return launch(url);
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

export function WebViewSurface({ controller }: WebViewSurfaceProps) {
  const native = nativeControllerOf(controller);
  const settings = useSyncExternalStore(native.subscribe, native.getSettings);
  const handlers = useMemo(() => libraryHandlers(native), [native]);
  const webView = useRef<ComponentRef<typeof WebView>>(null);
  // A native view applies the props of its mount in no set order, and the library's `cacheEnabled`
  // sets the cache mode too: the mount keeps the default mode and no page, and the mode and the page
  // come together in the next render, whose changed props are set before its page loads.
  const mounted = useMounted(settings.instance);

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
      javaScriptEnabled={settings.javaScriptEnabled}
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
      cacheMode={mounted && settings.cacheOnly ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      renderLoading={renderNothing}
      originWhitelist={allNavigations}
      {...handlers}
    />
  );
}

// Full size. No background is set: around the page nothing of its own is drawn, and the web view keeps
// the engine's default behind the page.
const styles = StyleSheet.create({ fill: { flex: 1 } });

// The same exports as its twin for the other platform: see `WebViewSurfaceModule`.
({ webViewPlatform, WebViewSurface }) satisfies WebViewSurfaceModule;
