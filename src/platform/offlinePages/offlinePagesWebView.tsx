/**
 * Of the same engine, so what it loads goes into the visible view's cache. Out of sight and reach: transparent, behind
 * the screen, no touches, hidden from screen readers, muted; it refuses every other navigation, and its
 * page asks nothing and downloads nothing (`silenceScript`).
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { keptMessage, scrollThroughScript, silenceScript } from './offlinePagesScripts';
import type { HiddenWebViewProps } from './offlinePages';

// Every address passes the library's list, which would otherwise hand it to another app.
const allAddresses = ['*'];

/** A fragment of the page counts as the page. */
function isThePage(url: string, page: string): boolean {
  return url.split('#')[0] === page.split('#')[0];
}

export function OfflinePagesWebView({ url, onKept, onFailed, onRendererGone }: HiddenWebViewProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="offline-pages-web-view"
    >
      <WebView
        source={source}
        style={styles.fill}
        originWhitelist={allAddresses}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => isThePage(request.url, url)}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mediaPlaybackRequiresUserAction
        allowsFullscreenVideo={false}
        geolocationEnabled={false}
        domStorageEnabled
        injectedJavaScriptBeforeContentLoaded={silenceScript}
        injectedJavaScript={scrollThroughScript}
        onMessage={({ nativeEvent }: WebViewMessageEvent): void => {
          if (nativeEvent.data === keptMessage) onKept();
        }}
        onError={(event: WebViewErrorEvent): void => {
          event.preventDefault();
          onFailed();
        }}
        onHttpError={({ nativeEvent }: WebViewHttpErrorEvent): void => {
          if (isThePage(nativeEvent.url, url)) onFailed();
        }}
        onRenderProcessGone={() => onRendererGone()}
        renderLoading={renderNothing}
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const renderNothing = () => <></>;

// A full window's size, so the page lays out as on screen and its lazy images come into view.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0, zIndex: -1 },
  fill: { flex: 1 },
});
