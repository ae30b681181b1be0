/** Android's web view. Until the controller has a load request the library shows about:blank. */
import { type ComponentRef, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { httpSite } from '../../config';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { defaultLanguageCode } from '../../l10n/languages';
import type { ExternalOpener } from '../links/addressOpener';
import { openOutside } from '../links/externalLinks';
import { decideLink, navigationSourceOf } from '../links/linkDecision';
import { connectGestureSources } from './gestureSources';
import {
  type NativeWebViewController,
  nativeControllerOf,
  nativeWebViewFactory,
} from './nativeWebViewController';
import { pageActivationProps } from './pageActivationProps';
import { pageEventProps } from './pageEventProps';
import { pageShareProps } from './pageShareProps';
import { usePlatformViewProps } from './platformViewProps';
import type { SitePageOptions, WebViewPlatform, WebViewSurfaceProps } from './webView';
import { startsPage } from './webViewPageEvents';

export function webViewPlatform(addressOpener: ExternalOpener, sitePages?: SitePageOptions): WebViewPlatform {
  return { factory: nativeWebViewFactory(addressOpener, sitePages?.siteOrigin), Surface: WebViewSurface };
}

// The screen has its own overlay: the library's spinner would show after every reload.
const renderNothing = () => <></>;

// Links for other apps open here, quietly when no app takes them (the library warns, and knows no intent:).
const allNavigations = ['*'];

/** Made once per controller, so the library's callbacks stay stable. */
function libraryHandlers(controller: NativeWebViewController) {
  const { events, gestures, addressOpener } = controller;
  return {
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => {
      if (startsPage(nativeEvent)) {
        controller.pageStarted();
        gestures.pageStarted();
      }
      events.historyUpdated(nativeEvent);
    },
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => controller.messagePosted(nativeEvent),
    // React Native's capture phase, before the gesture rule's handlers: any finger on the page counts.
    onTouchStartCapture: () => controller.visitorTouched(),
    // onLoad, not onLoadEnd: a failed load also ends with its error, so onLoadEnd comes twice.
    onLoad: ({ nativeEvent }: WebViewNavigationEvent) => events.pageFinished(nativeEvent),
    onError: (event: WebViewErrorEvent) => {
      event.preventDefault();
      events.loadFailed(event.nativeEvent);
    },
    onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) =>
      events.progressed(nativeEvent.progress, nativeEvent),
    // What loads, leaves or goes nowhere is `linkDecision.ts`'s; what leaves does so only from the
    // visitor's own activation (`gestureAllowance.ts`), maybe once its report has come. Nothing of a
    // dropped address is logged.
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
      const { url } = request;
      const from = navigationSourceOf(request);
      const decision = decideLink({ from, url, httpSite });
      if (decision.kind === 'load in app') {
        // A frame's page (iOS asks about frames too) is no link of the visitor's: it opens no chain.
        if (decision.mayRedirect && from !== 'sub-frame') gestures.navigationRequested(url);
        return events.mayNavigate(url);
      }
      if (decision.kind === 'leave app') {
        gestures.requestLaunch(url, () => void openOutside(decision, addressOpener));
      }
      return false;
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
  const activations = useMemo(() => pageActivationProps(native), [native]);
  const injectedJavaScript = [
    native.fullscreenReports?.script,
    activations?.injectedJavaScript,
    share?.injectedJavaScript,
  ]
    .filter(Boolean)
    .join('\n');
  // Re-renders with the new scale when the font size changes while the app runs.
  const { fontScale } = useWindowDimensions();
  // The props one platform's web view alone takes (`platformViewProps.ios.ts` on iOS).
  const platform = usePlatformViewProps(native, fontScale);
  const injectedJavaScriptBeforeContentLoaded = [
    activations?.injectedJavaScriptBeforeContentLoaded,
    share?.injectedJavaScriptBeforeContentLoaded,
    platform.injectedJavaScriptBeforeContentLoaded,
  ]
    .filter(Boolean)
    .join('\n');
  const onMessage = useMemo(
    () => (event: WebViewMessageEvent) => {
      handlers.onMessage(event);
      activations?.onMessage(event);
      share?.onMessage(event);
    },
    [handlers, activations, share],
  );
  const webView = useRef<ComponentRef<typeof WebView>>(null);
  // A native view applies its mount's props in no set order, and `cacheEnabled` sets the cache mode too:
  // the mount keeps the default mode and no page; the mode and the page come together in the next render.
  const mounted = useMounted(settings.instance);
  const platformPageEvents = useMemo(
    () => pageEventProps(native, settings.instance),
    [native, settings.instance],
  );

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
      cacheMode={mounted && settings.cacheOnly ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      renderLoading={renderNothing}
      originWhitelist={allNavigations}
      {...platform.props}
      {...handlers}
      {...platformPageEvents}
      injectedJavaScriptBeforeContentLoaded={injectedJavaScriptBeforeContentLoaded || undefined}
      onMessage={onMessage}
    />
  );
}

// No background: the web view keeps the engine's default behind the page.
const styles = StyleSheet.create({ fill: { flex: 1 } });
