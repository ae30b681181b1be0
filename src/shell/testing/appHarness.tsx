// The whole app over a fake native side, for its tests: import this first in a test file.
import { commandsSent, dispatchCommand } from '../../../jest/appNativeSide';

import { act, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';

import { registerPlatformServices } from '../platformRegistration';
import { nativeState } from '../../platform/webView/testing/webViewHostEvents';
import { emulateNativeTiming } from '../../ui/testing/emulateNativeTiming';
import { anyLanguage } from '../../platform/testing/museumLanguages';
import { browser, browserPackage, phone, thisApp } from '../../platform/links/testing/androidIntents';
import { advance, hostEvent, webViewHost } from './hostEvents';
import { siteHost } from './sitePages';

export { commandsSent, dispatchCommand };
export const intents = jest.requireMock<{
  default: { canOpenURL: jest.Mock; openURL: jest.Mock; getInitialURL: jest.Mock };
}>('react-native/Libraries/Linking/NativeIntentAndroid').default;

export const online = { type: 'wifi', isConnected: true, isInternetReachable: true };
export const offline = { type: 'none', isConnected: false, isInternetReachable: false };
(NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(async () => ({
  details: null,
  ...online,
}));
/** What the native side reports when the connection changes; NetInfo's answers follow it. */
export const networkChanges = (state: typeof online) =>
  act(async () => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { details: null, ...state }));

export { home, secondHome, siteHost, sitePage, ticketPageIn } from './sitePages';

export { advance, hostEvent, webViewHost };

/** A page as the engine reports it: its history entry mid-load, progress, then the finish. */
export async function loadPage(url: string, options: { canGoBack?: boolean } = {}) {
  await hostEvent('loadingStart', nativeState(url, { loading: true, ...options }));
  await hostEvent('loadingProgress', nativeState(url, { progress: 0.3, ...options }));
  await hostEvent('loadingProgress', nativeState(url, { progress: 0.7, ...options }));
  await hostEvent('loadingFinish', nativeState(url, options));
  await hostEvent('loadingProgress', nativeState(url, { progress: 1, ...options }));
}

// The native driver's frames are not played in tests: a fade shows in the timing it starts, and its
// value reaches the drawn style when the run ends (see `drawn`).
export const timing = jest.spyOn(Animated, 'timing');
export const lastFadeTarget = () =>
  timing.mock.calls.filter(([, config]) => config.duration === 800).at(-1)?.[1].toValue;
export const webViewShown = () =>
  screen.getByTestId('web-view-layer', { includeHiddenElements: true }).props.importantForAccessibility ===
  'auto';

export const ticketButton = () => screen.getByRole('button', { name: anyLanguage('buy_ticket') });

/** The opacity and vertical shift a layer is drawn with, as the native driver last reported them. */
export function drawn(testID: 'ticket-button' | 'web-view-layer') {
  const style = StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  const shift = (style.transform as { translateY?: number }[] | undefined)?.find((t) => 'translateY' in t);
  // The lift is the message's clearance times -1, which makes a lift of nothing -0.
  return { opacity: style.opacity, translateY: (shift?.translateY ?? 0) + 0 };
}

/** A phone with a browser, or with none, and this app verified for the site's links. */
export const phoneWith = (withBrowser: boolean) =>
  withBrowser ? phone.install(browser, thisApp(siteHost)) : phone.install(thisApp(siteHost));
export const inBrowser = () => phone.reached(browserPackage);

/** Before each test: fake timers, native animation timing, no native calls yet, a phone with a browser. */
export function appTestHooks() {
  beforeAll(() => registerPlatformServices());
  beforeEach(() => {
    jest.useFakeTimers();
    emulateNativeTiming(undefined, { reportsValues: true });
    dispatchCommand.mockClear();
    intents.openURL.mockClear();
    phoneWith(true);
  });
  afterEach(() => jest.useRealTimers());
}
