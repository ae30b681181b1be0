// The web view surface on the library's real JavaScript, for its tests: import this first in a test file.
import { dispatchCommand } from '../../../../jest/webViewNativeSide';

import { fireEvent, render, screen } from '@testing-library/react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { linkingAddressOpener } from '../../links/linkingAddressOpener';
import { hostEvent, nativeState } from './webViewHostEvents';
import type { NavigationCallbacks } from '../webView';
import { webViewPlatform, WebViewSurface } from '../webViewSurface';

// Linking's JavaScript runs too, over a replaced native intent module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) },
}));
export const intents = jest.requireMock<{ default: { canOpenURL: jest.Mock; openURL: jest.Mock } }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;

export const lockAnswer = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

export const page = 'https://museum.example/?lang=en';

// Links for other apps go to the opener the web view is registered with; the pages are the site's.
export const webViewFactory = webViewPlatform(linkingAddressOpener, {
  siteOrigin: new URL(page).origin,
}).factory;

export function clearNativeCallsBeforeEach() {
  beforeEach(() => {
    dispatchCommand.mockClear();
    lockAnswer.mockClear();
    intents.canOpenURL.mockClear();
    intents.openURL.mockClear();
  });
}

/** Callbacks that write each call into one log, in order. */
export function recordingCallbacks() {
  const log: string[] = [];
  const callbacks: NavigationCallbacks = {
    onPageStarted: (url) => log.push(`started ${url}`),
    onProgress: (percent) => log.push(`progress ${percent}`),
    onPageFinished: (url) => log.push(`finished ${url}`),
    onResourceError: (code) => log.push(`error ${code}`),
    onRendererGone: () => log.push('renderer gone'),
    onNavigationRequest: (url) => {
      log.push(`request ${url}`);
      return 'navigate';
    },
  };
  return { log, callbacks };
}

export async function mountedController(callbacks?: NavigationCallbacks, cacheOnly = false) {
  const controller = webViewFactory.createController();
  if (callbacks) await controller.setNavigationCallbacks(callbacks);
  await controller.setCacheOnly(cacheOnly);
  await controller.loadRequest({ url: page });
  const view = render(<WebViewSurface controller={controller} />);
  return { controller, view };
}

export const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

export type HostEvent =
  | ['loadingStart', string, { loading: boolean; canGoBack?: boolean }]
  | ['loadingProgress', string | null, { progress: number; canGoBack?: boolean }]
  | ['loadingFinish', string, { canGoBack?: boolean }?]
  | ['loadingError', string, { code: number }];

export function fire([name, url, extra]: HostEvent) {
  const nativeEvent = nativeState(url, extra);
  fireEvent(host(), name, hostEvent(name, nativeEvent));
}

export { commandsSent } from '../../../../jest/webViewNativeSide';
