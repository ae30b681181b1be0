/**
 * The hidden web view that keeps one listed page: react-native-webview's `WebView`, of the same engine
 * and so with the visible view's cache and cookies. It is out of sight and out of reach: transparent,
 * behind the screen, no touches, hidden from screen readers, media muted. It loads its one page and
 * navigates nowhere else: every other navigation, pop-up or link for another app is refused, and
 * nothing is handed to the system.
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

import { keepingScript, keptMessage, silenceScript } from './keepingScript';
import type { KeepingSurfaceProps } from './pageKeeping';

// Every address passes the library's own list, which would otherwise hand it to another app; the
// handler below then refuses all but the page.
const allAddresses = ['*'];

/** Whether `url` is the page itself (a fragment of it included), not another one. */
function isThePage(url: string, page: string): boolean {
  return url.split('#')[0] === page.split('#')[0];
}

export function KeepingWebView({ url, onKept, onFailed, onRendererGone }: KeepingSurfaceProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="keeping-web-view"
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
        injectedJavaScript={keepingScript}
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

// A full window's size, so that the page lays out as on screen and its lazy images come into view when
// it scrolls; transparent and behind everything else.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0, zIndex: -1 },
  fill: { flex: 1 },
});
