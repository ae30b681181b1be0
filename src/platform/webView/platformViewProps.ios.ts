/**
 * What the web view takes on iOS only (Android's: `platformViewProps.ts`). Where a prop is not here, the
 * library's iOS default stands: picture in picture on, media with sound waiting for the visitor's tap
 * (`_mediaPlaybackRequiresUserAction = YES` in node_modules/react-native-webview/apple/RNCWebViewImpl.m),
 * as on Android.
 */
import { useEffect, useRef } from 'react';
import type { WebViewProps } from 'react-native-webview';

import type { NativeWebViewController } from './nativeWebViewController';
import { pageTextSizeScript } from './pageTextSize';

interface PlatformViewProps {
  props: Partial<WebViewProps>;
  injectedJavaScriptBeforeContentLoaded?: string;
}

const iosProps: Partial<WebViewProps> = {
  // A video marked `playsinline` plays in the page, as in Safari; any other goes to iOS's own full-screen
  // player, which has its own Done button (WKWebViewConfiguration's allowsInlineMediaPlayback, set at the
  // view's creation: createWebViewWithConfiguration in RNCWebViewImpl.m). `allowsFullscreenVideo` is
  // Android's: iOS's player is full screen without it.
  allowsInlineMediaPlayback: true,
  // The screen keeps the page clear of the status bar and the home indicator (MuseumScreenView's safe area
  // padding): the web view's scroll view must not add those insets again (setContentInsetAdjustmentBehavior
  // in RNCWebViewImpl.m), nor the older automatic ones.
  contentInsetAdjustmentBehavior: 'never',
  automaticallyAdjustContentInsets: false,
};

/**
 * The page's text follows Dynamic Type (React Native's font scale on iOS). A new scale reaches the page on
 * view at once, and later pages through the script that runs before their content.
 */
export function usePlatformViewProps(native: NativeWebViewController, fontScale: number): PlatformViewProps {
  const script = pageTextSizeScript(fontScale);
  const appliedScale = useRef(fontScale);
  useEffect(() => {
    if (appliedScale.current === fontScale) return;
    appliedScale.current = fontScale;
    void native.runJavaScript(script);
  }, [native, fontScale, script]);
  return { props: iosProps, injectedJavaScriptBeforeContentLoaded: script };
}
