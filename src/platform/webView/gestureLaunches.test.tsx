/**
 * Which of the visitor's gestures let the page open another app, through the real react-native-webview,
 * AccessibilityInfo and Linking JavaScript, over a model of Android's routing (the dialler, the store).
 */
import '../../../jest/webViewNativeSide';
import '../../../jest/androidIntentsNativeSide';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { browserAddressOpener } from '../links/browserAddressOpener';
import { type ActivityModel, browser, phone, thisApp } from '../links/testing/androidIntents';
import { nativeControllerOf } from './nativeWebViewController';
import { fromNative, nativeState } from './testing/webViewHostEvents';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

// AccessibilityInfo's own JavaScript runs (the preset replaces it); its native module answers whether
// a service is on, as Android's AccessibilityManager.isEnabled does.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: { isAccessibilityServiceEnabled: jest.fn((answer: (on: boolean) => void) => answer(false)) },
}));

const serviceAnswer = jest.requireMock<{ default: { isAccessibilityServiceEnabled: jest.Mock } }>(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
).default.isAccessibilityServiceEnabled;

const siteHost = 'museum.example';
const page = `https://${siteHost}/?lang=en`;
const dialler: ActivityModel = { packageName: 'com.android.dialer', filters: [{ schemes: ['tel'] }] };
const store: ActivityModel = { packageName: 'com.android.vending', filters: [{ schemes: ['market'] }] };
const call = 'tel:+99312345678';
const storePage = 'market://details?id=com.shop.app';

const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

async function mountedSurface() {
  const controller = webViewPlatform(
    browserAddressOpener({ claimedHosts: [siteHost] }),
  ).factory.createController();
  await controller.loadRequest({ url: page });
  render(<WebViewSurface controller={controller} />);
  // The service question's answer.
  await act(async () => {});
  return nativeControllerOf(controller).gestures;
}

/** A navigation the engine asks about, as its native side sends it, and the app's answers after it. */
async function request(url: string) {
  fromNative(host(), 'onShouldStartLoadWithRequest', nativeState(url, { lockIdentifier: 1 }));
  await act(async () => {});
}

/** A finger's path on the web view, as React Native's root view reports it: points in dp, time in ms. */
async function touch(path: readonly [x: number, y: number][], { duration = 100, fingers = 1 } = {}) {
  const at = ([x, y]: [number, number], down: number) => ({
    nativeEvent: { pageX: x, pageY: y, touches: Array(down).fill({}), changedTouches: [{}] },
  });
  fireEvent(host(), 'touchStart', at(path[0]!, fingers));
  for (const point of path.slice(1)) {
    jest.advanceTimersByTime(duration / path.length);
    fireEvent(host(), 'touchMove', at(point, fingers));
  }
  jest.advanceTimersByTime(duration / path.length);
  fireEvent(host(), 'touchEnd', at(path.at(-1)!, 0));
}
const tap = () => touch([[120, 300]]);
const started = () => phone.started.map(({ packageName }) => packageName);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  phone.install(browser, dialler, store, thisApp(siteHost));
  serviceAnswer.mockImplementation((answer: (on: boolean) => void) => answer(false));
});
afterEach(() => jest.useRealTimers());

describe('a touch', () => {
  test.each<[string, () => Promise<void>, string[]]>([
    ['a tap opens the dialler', tap, ['com.android.dialer']],
    [
      'a tap that wobbles within the touch slop is a tap',
      () =>
        touch([
          [120, 300],
          [125, 305],
        ]),
      ['com.android.dialer'],
    ],
    [
      'a scroll opens nothing',
      () =>
        touch([
          [120, 300],
          [120, 280],
          [120, 200],
        ]),
      [],
    ],
    [
      'a scroll that comes back to where it started opens nothing',
      () =>
        touch([
          [120, 300],
          [120, 250],
          [120, 300],
        ]),
      [],
    ],
    [
      'a pinch opens nothing',
      () =>
        touch(
          [
            [120, 300],
            [121, 301],
          ],
          { fingers: 2 },
        ),
      [],
    ],
    ['a long press opens nothing', () => touch([[120, 300]], { duration: 1_500 }), []],
    [
      'a slow tap (a second) still opens it',
      () => touch([[120, 300]], { duration: 1_000 }),
      ['com.android.dialer'],
    ],
  ])('%s', async (_case, gesture, apps) => {
    await mountedSurface();
    await gesture();
    await request(call);
    expect(started()).toEqual(apps);
  });

  test('a touch the native side takes over opens nothing', async () => {
    await mountedSurface();
    fireEvent(host(), 'touchStart', {
      nativeEvent: { pageX: 1, pageY: 1, touches: [{}], changedTouches: [] },
    });
    fireEvent(host(), 'touchCancel', {
      nativeEvent: { pageX: 1, pageY: 1, touches: [], changedTouches: [] },
    });
    await request(call);
    expect(started()).toEqual([]);
  });

  test('a frame that sends the store on a timer opens it at most once per tap, never on scrolls', async () => {
    await mountedSurface();
    for (let second = 0; second < 30; second += 1) {
      if (second === 2) await tap();
      if (second % 4 === 0)
        await touch([
          [100, 400],
          [100, 100],
        ]);
      await request(storePage);
      jest.advanceTimersByTime(1_000);
    }
    expect(started()).toEqual(['com.android.vending']);
  });
});

describe("a tap's navigation chain", () => {
  test('a launch 3 s after the tap, through a redirect, opens its app once; one 20 s after nothing', async () => {
    await mountedSurface();
    await tap();
    // The tapped link's https address, then, on slow Wi-Fi, the server's redirect to the dialler.
    await request('https://partner.example/call');
    jest.advanceTimersByTime(3_000);
    await request(call);
    await request(call);
    expect(started()).toEqual(['com.android.dialer']);

    await tap();
    await request('https://partner.example/slow');
    jest.advanceTimersByTime(20_000);
    await request(storePage);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test.each<[number, string[]]>([
    [15_000, ['com.android.vending']],
    [15_001, []],
  ])('a script that launches %i ms after the tap: %j', async (delay, apps) => {
    await mountedSurface();
    await tap();
    jest.advanceTimersByTime(delay);
    await request(storePage);
    expect(started()).toEqual(apps);
  });
});

describe('visitors who do not touch the screen', () => {
  test("with an accessibility service on, a service's click opens the dialler; a page asking in a loop gets one per spacing", async () => {
    serviceAnswer.mockImplementation((answer: (on: boolean) => void) => answer(true));
    const gestures = await mountedSurface();
    expect(gestures.allowsUserActivation()).toBe(true);
    await request(call);
    await request(storePage);
    jest.advanceTimersByTime(4_999);
    await request(storePage);
    jest.advanceTimersByTime(1);
    await request(storePage);
    expect(started()).toEqual(['com.android.dialer', 'com.android.vending']);
  });

  test('a service turned on while the app runs counts from then on, and off again no more', async () => {
    await mountedSurface();
    await request(call);
    act(() => DeviceEventEmitter.emit('accessibilityServiceDidChange', true));
    await request(call);
    act(() => DeviceEventEmitter.emit('accessibilityServiceDidChange', false));
    jest.advanceTimersByTime(60_000);
    await request(call);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test.each<[string, object, string[]]>([
    [
      "a keyboard's Enter on the web view opens the dialler",
      { eventType: 'select', eventKeyAction: 0 },
      ['com.android.dialer'],
    ],
    ['an arrow key opens nothing', { eventType: 'down', eventKeyAction: 0 }, []],
    [
      'Enter on a React view (a button) is no gesture on the page',
      { eventType: 'select', eventKeyAction: 0, tag: 12 },
      [],
    ],
  ])('%s', async (_case, key, apps) => {
    await mountedSurface();
    act(() => DeviceEventEmitter.emit('onHWKeyEvent', key));
    await request(call);
    expect(started()).toEqual(apps);
  });
});

test('user activation: right after a tap or a select key, for the activation time; never after a scroll', async () => {
  const gestures = await mountedSurface();
  expect(gestures.allowsUserActivation()).toBe(false);
  await touch([
    [0, 0],
    [0, 50],
  ]);
  expect(gestures.allowsUserActivation()).toBe(false);
  await tap();
  expect(gestures.allowsUserActivation()).toBe(true);
  // Asking uses nothing up: the tap's launch is still there.
  await request(call);
  expect(started()).toEqual(['com.android.dialer']);
  jest.advanceTimersByTime(5_001);
  expect(gestures.allowsUserActivation()).toBe(false);
  act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'select', eventKeyAction: 1 }));
  expect(gestures.allowsUserActivation()).toBe(true);
});

test('an unmounted surface listens no more', async () => {
  await mountedSurface();
  screen.unmount();
  expect(DeviceEventEmitter.listenerCount('onHWKeyEvent')).toBe(0);
  expect(DeviceEventEmitter.listenerCount('accessibilityServiceDidChange')).toBe(0);
});
