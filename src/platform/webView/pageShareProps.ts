/** The script runs at the page's start, to be early, and again at its load, in case it missed the page. */
import { Share } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { NativeWebViewController } from './nativeWebViewController';
import { PageShare, shareMessage } from './pageShare';

export function pageShareProps(controller: NativeWebViewController) {
  const { siteOrigin } = controller;
  if (siteOrigin === undefined) return null;
  const share = new PageShare({
    siteOrigin,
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
