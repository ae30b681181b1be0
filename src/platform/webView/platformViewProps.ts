/**
 * What the web view takes on Android only; `platformViewProps.ios.ts` is iOS's. The engine takes the font
 * scale only when a view is created: `textZoom` follows the scale on every change (pageTextZoom.ts).
 */
import type { WebViewProps } from 'react-native-webview';

import type { NativeWebViewController } from './nativeWebViewController';
import { pageTextZoom } from './pageTextZoom';

export interface PlatformViewProps {
  props: Partial<WebViewProps>;
  /** Joined to the other scripts that run before the page's content. */
  injectedJavaScriptBeforeContentLoaded?: string;
}

export function usePlatformViewProps(_native: NativeWebViewController, fontScale: number): PlatformViewProps {
  return { props: { textZoom: pageTextZoom(fontScale) } };
}
