/**
 * Wires `navigator.share` (pageShare.ts) into react-native-webview: the defining script, run by the
 * library in the main frame when a page starts (so that it is there early) and again when it has
 * loaded (in case the first run went to the page before), the messages, and the share sheet.
 */
import { Share } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { NativeWebViewController } from './nativeWebViewController';
import { PageShare, shareMessage } from './pageShare';

/** The library's props for sharing from the controller's pages; null without a site origin. */
export function pageShareProps(controller: NativeWebViewController) {
  const { siteOrigin } = controller;
  if (siteOrigin === undefined) return null;
  const share = new PageShare({
    siteOrigin,
    // The gesture rule that lets a page launch another app: a share, too, needs the visitor's gesture.
    gestureAllows: () => controller.gestures.takeUserActivation(),
    // React Native's share sheet on Android sends a subject and one text.
    share: (content) => Share.share({ title: content.title, message: shareMessage(content) }),
    runInPage: (script) => void controller.runJavaScript(script),
  });
  return {
    injectedJavaScriptBeforeContentLoaded: share.script,
    injectedJavaScript: share.script,
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
      share.handleMessage(nativeEvent);
    },
  };
}
