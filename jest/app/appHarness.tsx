// The whole app over the fakes of its native sides (jest/setup/native-sides.ts installs them), for its
// tests: `renderApp` renders it and hands back what a test drives and reads. Importing this module adds
// the hooks every whole-app test runs with (below).
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { MyApp } from '../../src/shell/MyApp';
import { registerPlatformServices } from '../../src/shell/platformRegistration';
import { anyLanguage } from '../l10n/museumLanguages';
import { browser, browserPackage, phone, thisApp } from '../nativeSides/androidIntents';
import { leaveApp } from '../nativeSides/backPress';
import { intents } from '../nativeSides/linking';
import { emulateNativeTiming } from '../nativeSides/nativeTiming';
import {
  answerCurrentNetwork,
  currentNetwork,
  networkBecomes,
  networkChanges,
  type NetworkState,
} from '../nativeSides/netInfo';
import { siteNetwork } from '../nativeSides/siteNetwork';
import { commandsSent, dispatchCommand } from '../nativeSides/webView';
import { nativeState, trackNativeViews } from '../webView/hostEvents';
import { advance, hostEvent, webViewHost } from './appHostEvents';
import { siteHost } from './sitePages';

export {
  answerCurrentNetwork,
  networkBecomes,
  networkChanges,
  offline,
  online,
} from '../nativeSides/netInfo';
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

type Answer<T> = T | (() => Promise<T>);

export interface AppStart {
  /** What NetInfo's native side answers for the current state (online by default). */
  network?: Answer<NetworkState>;
  /** The link that started the app, as Linking's native side answers it (none by default). */
  startingLink?: Answer<string | null>;
}

let views: ReturnType<typeof trackNativeViews> | undefined;

/** Renders the app, with the phone's answers at start, and the handles a test drives and reads it by. */
export function renderApp({ network, startingLink }: AppStart = {}) {
  if (network !== undefined) answerCurrentNetwork(network);
  if (startingLink !== undefined) {
    intents.getInitialURL.mockImplementation(
      typeof startingLink === 'function' ? startingLink : async () => startingLink,
    );
  }
  views?.restore();
  // Every native web view instance and the props of each of its renders.
  views = trackNativeViews();
  const nativeViews = views;
  // Each command's answer is the cache mode its view had when it came (the library ignores the answer).
  dispatchCommand.mockImplementation(() => nativeViews.current()?.cacheMode);
  const rendered = render(<MyApp />);
  return {
    ...rendered,
    views: nativeViews,
    /** Every command sent to a native web view, with its arguments, in order. */
    commandsSent,
    /** Each command with the cache mode its native view had when it came. */
    commandsWithCacheMode: () =>
      dispatchCommand.mock.calls.map(
        ([, command], index) => `${command} ${dispatchCommand.mock.results[index]?.value}`,
      ),
    dispatchCommand,
    /** The web view's host events, as the engine reports them. */
    host: { webViewHost, hostEvent, loadPage },
    network: { currentNetwork, answerCurrentNetwork, networkChanges, networkBecomes, siteNetwork },
    links: { intents, phone, inBrowser },
    /** Android's own handling of a back press the app leaves to it: the app goes. */
    leaveApp,
  };
}

export type RenderedApp = ReturnType<typeof renderApp>;

// Every whole-app test: fake timers, native animation timing, a phone with a browser.
beforeAll(() => registerPlatformServices());
beforeEach(() => {
  jest.useFakeTimers();
  emulateNativeTiming(undefined, { reportsValues: true });
  timing.mockClear();
  phoneWith(true);
});
afterEach(() => {
  views?.restore();
  views = undefined;
  jest.useRealTimers();
});
