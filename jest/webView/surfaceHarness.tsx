// The web view surface on the library's real JavaScript, for its tests.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { linkingAddressOpener } from '../../src/platform/links/linkingAddressOpener';
import { hostEvent, nativeState } from './hostEvents';
import type { NavigationCallbacks } from '../../src/platform/webView/webView';
import { webViewPlatform, WebViewSurface } from '../../src/platform/webView/webViewSurface';
import { intents } from '../nativeSides/linking';

export { intents };
export { commandsSent, lockAnswer } from '../nativeSides/webView';

export const page = 'https://museum.example/?lang=en';

// Links for other apps go to the opener the web view is registered with; the pages are the site's.
export const webViewFactory = webViewPlatform(linkingAddressOpener, {
  siteOrigin: new URL(page).origin,
}).factory;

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
