import { act, fireEvent } from '@testing-library/react-native';

import {
  host,
  intents,
  lockAnswer,
  mountedController,
  page,
  recordingCallbacks,
} from '../../../jest/webView/surfaceHarness';
import { linkTo, visitorPage } from '../../../jest/webView/visitorPage';
import { fromNative, nativeState } from '../../../jest/webView/hostEvents';

describe('navigation requests', () => {
  /** The path the app takes: the native side calls the library's JS module directly. */
  function nativeRequest(target: string, lockIdentifier: number) {
    fromNative(host(), 'onShouldStartLoadWithRequest', nativeState(target, { lockIdentifier }));
  }

  test('a web address goes to the callbacks and loads in the view: the native lock is answered with true', async () => {
    const { log, callbacks } = recordingCallbacks();
    await mountedController(callbacks);
    const target = 'https://elsewhere.example/';
    nativeRequest(target, 7);
    expect(log).toEqual([`request ${target}`]);
    expect(lockAnswer).toHaveBeenCalledWith(true, 7);
  });

  const fallback = 'https://shop.example/app/';
  /**
   * The visitor's finger on a link of the page: React Native's root view reports the touch to this view,
   * and the engine's click reaches the page's main frame, whose injected script reports it.
   */
  const tap = (link: string) => {
    const touch = { nativeEvent: { touches: [], changedTouches: [], timestamp: Date.now() } };
    fireEvent(host(), 'touchStart', touch);
    fireEvent(host(), 'touchEnd', touch);
    const view = visitorPage(page, host);
    view.run(String(host().props.injectedJavaScriptBeforeContentLoaded));
    view.click(linkTo(link));
  };

  const shopIntent = 'intent://open/#Intent;scheme=shop;package=com.shop.app';
  /** The app address that the intent link names, as Linking starts it. */
  const shopApp = 'shop://open/';
  test.each<[string, string, string[], string[]]>([
    [
      'an intent: link whose app is missing opens its fallback address',
      `${shopIntent};S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      [shopApp],
      [shopApp, fallback],
    ],
    [
      'an intent: link without one opens its store page',
      `${shopIntent};end`,
      [shopApp],
      [shopApp, 'market://details?id=com.shop.app'],
    ],
    [
      'a link for an app that is installed opens it',
      'whatsapp://send?text=hi',
      [],
      ['whatsapp://send?text=hi'],
    ],
    [
      'a link no app can open ends quietly',
      'viber://chat?number=1',
      ['viber://chat?number=1'],
      ['viber://chat?number=1'],
    ],
  ])('%s, outside the web view', async (_case, link, missing, tried) => {
    intents.openURL.mockImplementation(async (url: string) => {
      if (missing.includes(url)) throw new Error('No Activity found to handle Intent');
      return true;
    });
    const warn = jest.spyOn(console, 'warn');
    const { log, callbacks } = recordingCallbacks();
    await mountedController(callbacks);
    tap(link);
    nativeRequest(link, 8);
    await act(async () => {});
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    expect(intents.openURL.mock.calls.map(([url]) => url)).toEqual(tried);
    expect(log).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    intents.openURL.mockImplementation(async () => true);
  });

  describe('another app opens only after a tap, once per tap', () => {
    beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
    afterEach(() => jest.useRealTimers());
    const market = 'market://details?id=com.shop.app';
    const opened = () => intents.openURL.mock.calls.map(([url]) => url);
    const launch = async (link = market) => {
      nativeRequest(link, 9);
      await act(async () => {});
    };

    test.each<[string, (step: () => Promise<void>) => Promise<void>, number]>([
      ['with no touch, a page launching an app on a timer opens nothing', async (next) => next(), 0],
      ['a tap opens the app once, however often the page asks', async (next) => (tap(market), next()), 1],
      [
        'a tap too long ago opens nothing',
        async (next) => (tap(market), jest.advanceTimersByTime(15_001), next()),
        0,
      ],
      [
        'a tap just before opens it',
        async (next) => (tap(market), jest.advanceTimersByTime(15_000), next()),
        1,
      ],
    ])('%s', async (_case, before, count) => {
      const { log, callbacks } = recordingCallbacks();
      await mountedController(callbacks);
      const warn = jest.spyOn(console, 'warn');
      const info = jest.spyOn(console, 'log');
      await before(() => launch());
      await launch();
      await launch();
      expect(opened()).toEqual(Array(count).fill(market));
      // Every ask is refused to the engine, and none is logged.
      expect(lockAnswer.mock.calls.every(([shouldStart]) => shouldStart === false)).toBe(true);
      expect(log).toEqual([]);
      expect([...warn.mock.calls, ...info.mock.calls]).toEqual([]);
      warn.mockRestore();
      info.mockRestore();
    });

    test('a finger held on the page allows nothing, while it stays or after; a tap then allows one', async () => {
      await mountedController(recordingCallbacks().callbacks);
      const held = { nativeEvent: { touches: [], changedTouches: [] } };
      fireEvent(host(), 'touchStart', held);
      jest.advanceTimersByTime(5_000);
      await launch('tel:+99312345678');
      fireEvent(host(), 'touchEnd', held);
      await launch('tel:+99312345678');
      tap('sms:+99312345678');
      await launch('sms:+99312345678');
      expect(opened()).toEqual(['sms:+99312345678']);
    });

    // Release builds block cleartext: the engine would fail on it and bring the offline panel.
    test('an http: page goes to the browser after a tap, and never loads in the view', async () => {
      const { log, callbacks } = recordingCallbacks();
      await mountedController(callbacks);
      const cleartext = 'http://partner.example/old-page';
      await launch(cleartext);
      tap(cleartext);
      await launch(cleartext);
      expect(opened()).toEqual([cleartext]);
      expect(lockAnswer.mock.calls.map(([shouldStart]) => shouldStart)).toEqual([false, false]);
      expect(log).toEqual([]);
    });
  });

  // The engine loads a pop-up's address in this view as an ordinary navigation (checked above) when
  // multiple windows are off; with them on the library would make a native view per pop-up.
  test('a pop-up makes no second native web view', async () => {
    await mountedController(recordingCallbacks().callbacks);
    expect(host().props).toEqual(
      expect.objectContaining({
        setSupportMultipleWindows: false,
        javaScriptCanOpenWindowsAutomatically: false,
        hasOnOpenWindowEvent: false,
      }),
    );
  });
});
