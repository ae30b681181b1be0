/**
 * iOS's web view has the site's `navigator.share` itself, with iOS's share sheet (WKWebView's Web Share,
 * which WebKit gates on the visitor's activation as Safari does): no bridge is injected, and the site's own
 * call stays untouched. Android's engine has none, hence `pageShareProps.ts`.
 */
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

/** The shape of Android's props, so that the surface reads either twin the same way. */
interface PageShareProps {
  injectedJavaScriptBeforeContentLoaded: string;
  injectedJavaScript: string;
  onMessage(event: WebViewMessageEvent): void;
}

export function pageShareProps(_controller: unknown): PageShareProps | null {
  return null;
}
