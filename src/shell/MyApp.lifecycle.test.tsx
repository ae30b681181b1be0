import { act, fireEvent, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter } from 'react-native';

import {
  renderApp,
  home,
  secondHome,
  advance,
  hostEvent,
  loadPage,
  ticketButton,
} from '../../jest/app/appHarness';
import { registerService, resolveService } from '../platform/registry';
import { nativeState } from '../../jest/webView/hostEvents';
import { firstTexts } from '../../jest/l10n/museumLanguages';

// A museum that lists pages to keep offline, so that the offline pages' listeners are among those counted.
jest.mock('../config/museum', () => jest.requireActual('../../jest/app/museumWithOfflinePages'));

describe('unmounting the screen', () => {
  test('leaves no connectivity or keyboard listener, guard timer or back-press subscription behind', async () => {
    // NetInfo's own listeners, counted as the monitor adds and removes them.
    let netInfoListeners = 0;
    const addListener = NetInfo.addEventListener;
    const spy = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      const remove = addListener(listener);
      netInfoListeners += 1;
      return () => {
        netInfoListeners -= 1;
        remove();
      };
    });

    // React Native's Keyboard keeps listeners of its own: the screen's are those that come and go.
    const keyboardEvents = ['keyboardDidShow', 'keyboardDidHide'] as const;
    const listenersOf = () => keyboardEvents.map((event) => DeviceEventEmitter.listenerCount(event));
    const app = renderApp();
    await advance();
    const mounted = listenersOf();
    const before = mounted.map((count) => count - 1);
    // A page on its way: the guard timer is armed.
    await loadPage(home, { canGoBack: true });
    await hostEvent('loadingStart', nativeState(secondHome, { loading: true, canGoBack: true }));
    await advance(1_000);
    // The screen's, and the offline pages'.
    expect(netInfoListeners).toBe(2);

    app.unmount();
    await advance();
    // Animated lets go of the unmounted views in ticks, which fake timers hold back.
    jest.runAllTicks();
    expect(netInfoListeners).toBe(0);
    expect(listenersOf()).toEqual(before);
    expect(jest.getTimerCount()).toBe(0);

    // Back is Android's again: it leaves the app and goes back in no web view.
    app.dispatchCommand.mockClear();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await advance();
    expect(app.leaveApp).toHaveBeenCalledTimes(1);
    expect(app.dispatchCommand).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

test('a render error in the screen shows the refresh panel on the frame, which mounts the screen anew', async () => {
  const real = resolveService('webView');
  // React renders a failing component twice before it gives up: broken until the test mends it.
  let broken = true;
  const Breaking: typeof real.Surface = (props) => {
    if (broken) throw new Error('surface broke');
    return <real.Surface {...props} />;
  };
  registerService('webView', { ...real, Surface: Breaking });
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  const reactReports = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const app = renderApp();
    await advance();
    expect(screen.getByTestId('screen-failure')).toBeOnTheScreen();
    expect(screen.getByText(firstTexts.offline)).toBeOnTheScreen();
    expect(lines.mock.calls).toEqual([[expect.stringMatching(/museum screen failed.*surface broke/)]]);

    broken = false;
    await act(async () => fireEvent.press(screen.getByText(firstTexts.refresh)));
    await advance();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    expect(app.views.sources()).toEqual([home]);
    await loadPage(home);
    expect(ticketButton()).toBeOnTheScreen();
  } finally {
    registerService('webView', real);
    lines.mockRestore();
    reactReports.mockRestore();
  }
});

test('failed renders of the screen and refreshes of its panel leave exactly one set of listeners live', async () => {
  const real = resolveService('webView');
  let failures = 3;
  const Breaking: typeof real.Surface = (props) => {
    if (failures > 0) throw new Error('surface broke');
    return <real.Surface {...props} />;
  };
  registerService('webView', { ...real, Surface: Breaking });
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  const reactReports = jest.spyOn(console, 'error').mockImplementation(() => {});
  let netInfoListeners = 0;
  const addListener = NetInfo.addEventListener;
  const netInfo = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    const remove = addListener(listener);
    netInfoListeners += 1;
    return () => {
      netInfoListeners -= 1;
      remove();
    };
  });
  // Linking's `url` listeners, where the links from other apps come in.
  const linkListenersBefore = DeviceEventEmitter.listenerCount('url');
  const live = () => [netInfoListeners, DeviceEventEmitter.listenerCount('url') - linkListenersBefore];
  try {
    renderApp();
    await advance();
    // React renders a failing screen twice before the frame's boundary takes over.
    expect(screen.getByTestId('screen-failure')).toBeOnTheScreen();
    expect(live()).toEqual([0, 0]);
    for (const remaining of [2, 1]) {
      failures = remaining;
      await act(async () => fireEvent.press(screen.getByText(firstTexts.refresh)));
      await advance();
      expect(live()).toEqual([0, 0]);
    }
    failures = 0;
    await act(async () => fireEvent.press(screen.getByText(firstTexts.refresh)));
    await advance();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    // NetInfo: the screen's listener, then from the first page on the offline pages'.
    expect(live()).toEqual([1, 1]);
    await loadPage(home);
    expect(live()).toEqual([2, 1]);
  } finally {
    netInfo.mockRestore();
    registerService('webView', real);
    lines.mockRestore();
    reactReports.mockRestore();
  }
});
