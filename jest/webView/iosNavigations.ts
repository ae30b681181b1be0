/**
 * What react-native-webview's iOS native side (node_modules/react-native-webview/apple/RNCWebViewImpl.m)
 * sends its host component when WebKit asks about a navigation, for the iOS tests:
 * - `decidePolicyForNavigationAction`: the `shouldStartLoadWithRequest` event with WebKit's
 *   `navigationType` (WebCore's FrameLoader.cpp, determineNavigationType: 'click' for any navigation with
 *   a triggering event, a script's `a.click()` too; 'other' for a script's location change, a redirect, a
 *   load the app asked for), `isTopFrame` (the request's URL is its main document's: false for a frame)
 *   and `hasTargetFrame` (false for a new window: target=_blank, window.open); the app's answer goes back
 *   through the native module's lock;
 * - a new window the app lets load, with no `onOpenWindow` prop: WebKit asks the UI delegate for a web
 *   view (`createWebViewWithConfiguration`), which loads the request in this view instead
 *   (`[webView loadRequest:]`), and WebKit asks about that load as 'other' of the main frame.
 * A new window's request is taken to name itself its main document (isTopFrame true).
 */
import { fireEvent } from '@testing-library/react-native';

import { lockAnswer } from '../nativeSides/webView';
import { nativeState } from './hostEvents';

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
export type Frame = 'main frame' | 'sub-frame' | 'new window';

let nextLock = 1;

/** One decidePolicyForNavigationAction, and whether the app let it load. */
export function askNavigation(
  host: object,
  url: string,
  {
    navigationType,
    frame,
    mainDocumentURL,
  }: { navigationType: NavigationType; frame: Frame; mainDocumentURL: string },
): boolean {
  const lockIdentifier = nextLock++;
  fireEvent(host as never, 'shouldStartLoadWithRequest', {
    nativeEvent: nativeState(url, {
      mainDocumentURL: frame === 'sub-frame' ? mainDocumentURL : url,
      navigationType,
      isTopFrame: frame !== 'sub-frame',
      hasTargetFrame: frame !== 'new window',
      lockIdentifier,
    }),
  });
  const answer = lockAnswer.mock.calls.find(([, lock]) => lock === lockIdentifier);
  if (answer === undefined) throw new Error(`No answer for the navigation to ${url}`);
  return answer[0] === true;
}

/** A new window's navigation: asked about, then, where the app lets it, loaded in place and asked again. */
export function openWindow(host: object, url: string, pageUrl: string, navigationType: NavigationType) {
  const answers = [
    askNavigation(host, url, { navigationType, frame: 'new window', mainDocumentURL: pageUrl }),
  ];
  if (answers[0]) {
    answers.push(
      askNavigation(host, url, { navigationType: 'other', frame: 'main frame', mainDocumentURL: url }),
    );
  }
  return answers;
}

/** What the page posts through `window.webkit.messageHandlers.ReactNativeWebView`: the `message` event. */
export function iosMessage(host: object, nativeEvent: object) {
  fireEvent(host as never, 'message', { nativeEvent });
}
