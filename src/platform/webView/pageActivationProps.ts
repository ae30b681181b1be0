/** The main frame's activation reports, wired into the library's props; none without the site's origin. */
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { GestureAllowance } from './gestureAllowance';
import { pageActivationOf, pageActivationScript } from './pageActivations';

/** Random, so that no frame, nor a script of the page, can make a report. */
function randomToken(): string {
  return Array.from({ length: 4 }, () => Math.floor(Math.random() * 2 ** 32).toString(36)).join('');
}

export function pageActivationProps(
  { gestures, siteOrigin }: { gestures: GestureAllowance; siteOrigin?: string },
  makeToken: () => string = randomToken,
) {
  if (siteOrigin === undefined) return null;
  const token = makeToken();
  const script = pageActivationScript(token, siteOrigin);
  return {
    // At the page's start, to be there before its first click, and at its load, in case it missed it.
    injectedJavaScriptBeforeContentLoaded: script,
    injectedJavaScript: script,
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
      const activation = pageActivationOf(nativeEvent, token, siteOrigin);
      if (activation !== null) gestures.pageActivated(activation);
    },
  };
}
