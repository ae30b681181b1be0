/**
 * Which of the visitor's activations let the page open another app, through the real react-native-webview,
 * AccessibilityInfo, AppState and Linking JavaScript, over a model of Android's routing (the dialler, the
 * store). Each visitor's action comes as a phone delivers it: a finger's touches to React Native's root
 * view and the engine's click in the page; TalkBack's double tap as the click alone; a keyboard's key to
 * the root view (down and up) and to the page. A frame's request is the engine's request, nothing more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { serviceAnswer } from '../../../jest/nativeSides/accessibility';
import { appStateBecomes as appState } from '../../../jest/nativeSides/appState';
import { externalOpener } from '../links/externalOpener';
import { type ActivityModel, browser, phone, thisApp } from '../../../jest/nativeSides/androidIntents';
import { GestureAllowance } from './gestureAllowance';
import { nativeControllerOf } from './nativeWebViewController';
import { pageActivationProps } from './pageActivationProps';
import {
  linkTo,
  type PageElement,
  plainText,
  type VisitorPage,
  visitorPage,
} from '../../../jest/webView/visitorPage';
import { fromNative, nativeState } from '../../../jest/webView/hostEvents';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

const siteHost = 'museum.example';
const siteOrigin = `https://${siteHost}`;
const page = `${siteOrigin}/visit/`;
const dialler: ActivityModel = { packageName: 'com.android.dialer', filters: [{ schemes: ['tel'] }] };
const store: ActivityModel = { packageName: 'com.android.vending', filters: [{ schemes: ['market'] }] };
const call = 'tel:+99312345678';
const callLink = linkTo(call);
const storePage = 'market://details?id=com.shop.app';

const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

let view: VisitorPage;

async function mountedSurface() {
  const controller = webViewPlatform(externalOpener({ claimedHosts: [siteHost] }), {
    siteOrigin,
  }).factory.createController();
  await controller.loadRequest({ url: page });
  render(<WebViewSurface controller={controller} />);
  // The service question's answer.
  await act(async () => {});
  // The native side runs the injected scripts in the page's main frame.
  view = visitorPage(page, host);
  view.run(String(host().props.injectedJavaScriptBeforeContentLoaded));
  view.run(String(host().props.injectedJavaScript));
  return nativeControllerOf(controller).gestures;
}

/** A navigation the engine asks about, the visible page's or any frame's, and the app's answers after it. */
async function request(url: string) {
  fromNative(host(), 'onShouldStartLoadWithRequest', nativeState(url, { lockIdentifier: 1 }));
  await act(async () => {});
}

/** The web view's new document, as the engine's history update reports it. */
function pageStarts(url: string) {
  fireEvent(host(), 'loadingStart', { nativeEvent: nativeState(url, { loading: true }) });
}

/** A finger's path as React Native's root view reports it to the web view: points in dp, time in ms. */
function touch(path: readonly [x: number, y: number][], { duration = 100, fingers = 1 } = {}) {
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

/** A finger's tap: the root view's touches, then the click the engine dispatches. */
async function tap(target: PageElement, { duration = 100 } = {}) {
  touch([[120, 300]], { duration });
  view.click(target);
  await act(async () => {});
}

/** TalkBack's double tap, Switch Access, Voice Access: an accessibility action, the engine's click alone. */
async function accessibleClick(target: PageElement) {
  view.click(target);
  await act(async () => {});
}

/** React Native's root view reports a key on a view that is none of React's (the web view's) so. */
const rootViewKey = (action: 0 | 1) =>
  act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'select', eventKeyAction: action }));

const started = () => phone.started.map(({ packageName }) => packageName);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  phone.install(browser, dialler, store, thisApp(siteHost));
  serviceAnswer.mockImplementation((answer: (on: boolean) => void) => answer(false));
});
afterEach(() => jest.useRealTimers());

describe("the visitor's activation of a link", () => {
  test.each<[string, () => Promise<void>]>([
    ['a tap', () => tap(callLink)],
    // The engine's long-press time follows the visitor's touch-and-hold setting: its click is the judge.
    ['a slow press that the engine took for a click', () => tap(callLink, { duration: 1_500 })],
    ["TalkBack's double tap", () => accessibleClick(callLink)],
  ])('%s on a tel: link opens the dialler once, however often the page asks', async (_case, activate) => {
    await mountedSurface();
    await activate();
    await request(call);
    await request(call);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test('the engine asks before the click report gets through: the launch goes when it arrives', async () => {
    await mountedSurface();
    touch([[120, 300]]);
    await request(call);
    jest.advanceTimersByTime(300);
    await accessibleClick(callLink);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test('a request that no report follows within a second opens nothing, even a later click', async () => {
    await mountedSurface();
    await request(call);
    jest.advanceTimersByTime(1_001);
    await accessibleClick(callLink);
    expect(started()).toEqual([]);
  });

  test("one press of a keyboard's Enter, whose down and up the root view reports too, is one launch", async () => {
    await mountedSurface();
    await rootViewKey(0);
    view.keyDown('Enter', callLink);
    // The engine asks between the reports of the key's down and of the click it made.
    await request(call);
    view.keyClick(callLink);
    await request(call);
    await rootViewKey(1);
    view.keyUp('Enter', callLink);
    await request(storePage);
    await request(call);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test('that press, having opened the dialler, lets the page share nothing', async () => {
    const gestures = await mountedSurface();
    await rootViewKey(0);
    view.keyDown('Enter', callLink);
    view.keyClick(callLink);
    await rootViewKey(1);
    view.keyUp('Enter', callLink);
    await request(call);
    expect([started(), gestures.takeUserActivation()]).toEqual([['com.android.dialer'], false]);
  });

  test('two taps on two links open both apps', async () => {
    await mountedSurface();
    await tap(callLink);
    await tap(linkTo(storePage));
    await request(call);
    await request(storePage);
    expect(started()).toEqual(['com.android.dialer', 'com.android.vending']);
  });
});

describe('what never launches', () => {
  test("with a password manager's service on, a page asking on its own opens nothing", async () => {
    serviceAnswer.mockImplementation((answer: (on: boolean) => void) => answer(true));
    await mountedSurface();
    for (let second = 0; second < 30; second += 1) {
      await request(second % 2 === 0 ? storePage : call);
      jest.advanceTimersByTime(1_000);
    }
    act(() => DeviceEventEmitter.emit('accessibilityServiceDidChange', true));
    await request(storePage);
    expect(started()).toEqual([]);
  });

  test("with TalkBack on, a frame asking every 5 s never opens the store; the visitor's double tap calls", async () => {
    serviceAnswer.mockImplementation((answer: (on: boolean) => void) => answer(true));
    await mountedSurface();
    for (let second = 0; second < 60; second += 1) {
      if (second % 5 === 0) await request(storePage);
      if (second === 20) {
        // Just after the frame's request, and the frame asks again before the dialler's request comes.
        await accessibleClick(callLink);
        await request(storePage);
        await request(call);
      }
      jest.advanceTimersByTime(1_000);
    }
    expect(started()).toEqual(['com.android.dialer']);
  });

  test.each<[string, number, () => Promise<void>]>([
    ['a tap on text', 0, () => tap(plainText)],
    ['a tap on text', 2_000, () => tap(plainText)],
    ['a slow press on a picture', 500, () => tap(plainText, { duration: 1_500 })],
    [
      'Enter on a button',
      100,
      async () => {
        await rootViewKey(0);
        view.pressKey('Enter', plainText);
        await rootViewKey(1);
      },
    ],
    [
      'a scroll',
      0,
      async () =>
        touch([
          [120, 300],
          [120, 200],
        ]),
    ],
    ['a long press with no click', 0, async () => touch([[120, 300]], { duration: 1_500 })],
    [
      "a tap on text and a frame's new page",
      0,
      async () => {
        await tap(plainText);
        await request('https://ads.example/frame/');
      },
    ],
  ])("%s, then a frame's request %d ms later: nothing opens", async (_case, delay, activate) => {
    await mountedSurface();
    await activate();
    jest.advanceTimersByTime(delay);
    await request(storePage);
    await request(call);
    expect(started()).toEqual([]);
  });

  test("a tap on the dialler's link does not let a frame open the store first", async () => {
    await mountedSurface();
    await tap(callLink);
    await request(storePage);
    await request(call);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test("a script's click on the link (untrusted) counts for nothing", async () => {
    await mountedSurface();
    view.click(callLink, { trusted: false });
    await request(call);
    expect(started()).toEqual([]);
  });

  test("the main frame's report handed on from another origin, or a guessed report, counts for nothing", async () => {
    await mountedSurface();
    view.click(callLink, { from: 'https://ads.example' });
    const guess = JSON.stringify({ type: 'orlenvia:activation', token: 'guess', id: 'x:1', link: call });
    fromNative(host(), 'onMessage', { url: siteOrigin, data: guess, loading: false, title: '' });
    await request(call);
    expect(started()).toEqual([]);
  });

  test("the site's own messages, which are no report, change nothing and break nothing", async () => {
    await mountedSurface();
    for (const data of ['null', 'hello', '42', '{"type":"orlenvia:activation"}']) {
      expect(() =>
        fromNative(host(), 'onMessage', { url: siteOrigin, data, loading: false, title: '' }),
      ).not.toThrow();
    }
    await request(call);
    expect(started()).toEqual([]);
  });

  test('no two views share the token that a report needs: no frame can guess it', () => {
    const scriptOf = () =>
      pageActivationProps({ gestures: new GestureAllowance(), siteOrigin })?.injectedJavaScript;
    expect(scriptOf()).not.toBe(scriptOf());
  });

  test('a launch asked for after the visitor left the app never goes out, nor after coming back', async () => {
    await mountedSurface();
    await tap(callLink);
    await appState('background');
    await request(call);
    await appState('active');
    await request(call);
    jest.advanceTimersByTime(2_000);
    await tap(callLink);
    await appState('background');
    await appState('active');
    await request(call);
    expect(started()).toEqual([]);
  });

  test('a click while the app is in the background counts for nothing', async () => {
    await mountedSurface();
    await appState('background');
    await accessibleClick(callLink);
    await appState('active');
    await request(call);
    expect(started()).toEqual([]);
  });
});

describe("a link's navigation chain", () => {
  test("a launch 3 s after the link's page was asked for, through its redirect, opens once", async () => {
    await mountedSurface();
    const partner = 'https://partner.example/call';
    await tap(linkTo(partner));
    // The tapped link's https address, then, on slow Wi-Fi, the server's redirect to the dialler.
    await request(partner);
    jest.advanceTimersByTime(3_000);
    await request(call);
    await request(storePage);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test("a frame's request just before the visitor's tap on a web link is not taken into its chain", async () => {
    await mountedSurface();
    const partner = 'https://partner.example/call';
    await request(storePage);
    // The engine asks for the link's page before its click report gets through, as on a phone.
    touch([[120, 300]]);
    await request(partner);
    await accessibleClick(linkTo(partner));
    expect(started()).toEqual([]);
    await request(call);
    expect(started()).toEqual(['com.android.dialer']);
  });

  test.each<[string, string[], (partner: string) => Promise<void>]>([
    ['within 15 s', ['com.android.vending'], async () => void jest.advanceTimersByTime(15_000)],
    ['after 15 s', [], async () => void jest.advanceTimersByTime(15_001)],
    ['after its page started', [], async (partner) => pageStarts(partner)],
    ['with no request of its page', [], async () => {}],
  ])('a redirect %s: %j', async (_case, apps, between) => {
    await mountedSurface();
    const partner = 'https://partner.example/shop';
    await tap(linkTo(partner));
    if (!_case.includes('no request')) await request(partner);
    await between(partner);
    await request(storePage);
    expect(started()).toEqual(apps);
  });
});

test('user activation: within 5 s of a click of the site main frame; asking uses nothing up', async () => {
  const gestures = await mountedSurface();
  expect(gestures.allowsUserActivation()).toBe(false);
  touch([[0, 0]]);
  expect(gestures.allowsUserActivation()).toBe(false);
  await tap(callLink);
  expect(gestures.allowsUserActivation()).toBe(true);
  await request(call);
  expect(started()).toEqual(['com.android.dialer']);
  await tap(plainText);
  jest.advanceTimersByTime(5_001);
  expect(gestures.allowsUserActivation()).toBe(false);
});

test('an unmounted surface listens no more', async () => {
  // AppState keeps a listener of its own.
  const before = DeviceEventEmitter.listenerCount('appStateDidChange');
  await mountedSurface();
  expect(DeviceEventEmitter.listenerCount('appStateDidChange')).toBe(before + 1);
  screen.unmount();
  expect(DeviceEventEmitter.listenerCount('appStateDidChange')).toBe(before);
});
