import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import RNCWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { linkingAddressOpener } from '../links/linkingAddressOpener';
import { hostEvent, nativeState, trackNativeViews } from './testing/webViewHostEvents';
import type { NavigationCallbacks, NavigationDecision, WebViewController } from './webView';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

// Only the library's TurboModule is replaced; its JavaScript runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(() => Promise.resolve(false)),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// Web view commands (reload, goBack, injectJavaScript) go from the library's codegen commands to the
// renderer's dispatchCommand; that is where the native view would receive them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));
// Linking's JavaScript runs too, over a replaced native intent module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) },
}));
const intents = jest.requireMock<{ default: { canOpenURL: jest.Mock; openURL: jest.Mock } }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;

const { dispatchCommand } = jest.requireMock<{ dispatchCommand: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
);
const lockAnswer = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

const page = 'https://museum.example/?/TRANSLATE/&lang=tm';

// Links for other apps go to the opener the web view is registered with.
const webViewFactory = webViewPlatform(linkingAddressOpener).factory;

beforeEach(() => {
  dispatchCommand.mockClear();
  lockAnswer.mockClear();
  intents.canOpenURL.mockClear();
  intents.openURL.mockClear();
});

/** Callbacks that write each call into one log, in order. */
function recordingCallbacks(decision: NavigationDecision = 'navigate') {
  const log: string[] = [];
  const callbacks: NavigationCallbacks = {
    onPageStarted: (url) => log.push(`started ${url}`),
    onProgress: (percent) => log.push(`progress ${percent}`),
    onPageFinished: (url) => log.push(`finished ${url}`),
    onResourceError: (code, failed) => log.push(`error ${code} ${failed}`),
    onRendererGone: () => log.push('renderer gone'),
    onNavigationRequest: (url) => {
      log.push(`request ${url}`);
      return decision;
    },
  };
  return { log, callbacks };
}

async function mountedController(callbacks?: NavigationCallbacks, cacheOnly = false) {
  const controller = webViewFactory.createController();
  if (callbacks) await controller.setNavigationCallbacks(callbacks);
  await controller.setCacheOnly(cacheOnly);
  await controller.loadRequest({ url: page, method: 'GET' });
  const view = render(<WebViewSurface controller={controller} />);
  return { controller, view };
}

const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

type HostEvent =
  | ['loadingStart', string, { loading: boolean; canGoBack?: boolean }]
  | ['loadingProgress', string | null, { progress: number; canGoBack?: boolean }]
  | ['loadingFinish', string, { canGoBack?: boolean }?]
  | ['loadingError', string, { code: number }];

function fire([name, url, extra]: HostEvent) {
  const nativeEvent = nativeState(url, extra);
  fireEvent(host(), name, hostEvent(name, nativeEvent));
}

const commandsSent = () => dispatchCommand.mock.calls.map(([, command, args]) => [command, ...args]);

describe('page events', () => {
  const other = 'https://museum.example/collection/?/TRANSLATE/&lang=eng';
  test.each<[string, HostEvent[], string[]]>([
    [
      'a new page: its history entry comes mid-load, after the first progress',
      [
        ['loadingProgress', page, { progress: 0.1 }],
        ['loadingStart', other, { loading: true }],
        ['loadingProgress', other, { progress: 0.7 }],
        ['loadingFinish', other],
        ['loadingProgress', other, { progress: 1 }],
      ],
      ['progress 10', `started ${other}`, 'progress 70', `finished ${other}`, 'progress 100'],
    ],
    [
      'a reload keeps the address and still starts a page',
      [
        ['loadingStart', page, { loading: true }],
        ['loadingFinish', page],
      ],
      [`started ${page}`, `finished ${page}`],
    ],
    [
      'a # link is a same-document change: no start, but the engine reports its finish',
      [
        ['loadingStart', `${page}#visit`, { loading: false }],
        ['loadingFinish', `${page}#visit`],
      ],
      [`finished ${page}#visit`],
    ],
    [
      'history.pushState is a same-document change with nothing after it',
      [['loadingStart', other, { loading: false }]],
      [],
    ],
    [
      'a failed load: finish, error, then the error page commits with loading false',
      [
        ['loadingProgress', other, { progress: 0.1 }],
        ['loadingFinish', other],
        ['loadingError', other, { code: -2 }],
        ['loadingStart', other, { loading: false }],
        ['loadingProgress', other, { progress: 1 }],
      ],
      ['progress 10', `finished ${other}`, 'error -2 page', 'progress 100'],
    ],
  ])('%s', async (_case, events, expected) => {
    const { log, callbacks } = recordingCallbacks();
    await mountedController(callbacks);
    events.forEach(fire);
    expect(log).toEqual(expected);
  });

  // The library lets the engine try an address when the app's answer takes over 250 ms.
  test.each<[string, string, number]>([
    ['a dialler link', 'tel:+99312345678', -10],
    ['an intent: link', 'intent://open/#Intent;scheme=shop;end', -10],
    ['the unknown-scheme code on any address', page, -10],
  ])('the engine failing %s is no page failure', async (_case, url, code) => {
    const { log, callbacks } = recordingCallbacks();
    const { controller } = await mountedController(callbacks);
    fire(['loadingFinish', page]);
    fire(['loadingError', url, { code }]);
    expect(log).toEqual([`finished ${page}`]);
    await expect(controller.currentUrl()).resolves.toBe(page);
  });

  test.each([
    [0.1 + 0.2, 30],
    [0.2899999, 29],
    [0.005, 1],
    [-0.01, 0],
    [1.0000001, 100],
    [1.5, 100],
  ])('progress %d is reported as %d percent', async (progress, percent) => {
    const { log, callbacks } = recordingCallbacks();
    await mountedController(callbacks);
    fire(['loadingProgress', page, { progress }]);
    expect(log).toEqual([`progress ${percent}`]);
  });

  test.each([NaN, Infinity, -Infinity])(
    'progress %d is no number and reaches no callback',
    async (progress) => {
      const { log, callbacks } = recordingCallbacks();
      await mountedController(callbacks);
      fire(['loadingProgress', page, { progress }]);
      fire(['loadingProgress', page, { progress: 0.5 }]);
      expect(log).toEqual(['progress 50']);
    },
  );

  test('the library draws neither its error view over a failed page nor its spinner after a reload', async () => {
    const { controller } = await mountedController(recordingCallbacks().callbacks);
    fire(['loadingFinish', page]);
    fire(['loadingError', page, { code: -6 }]);
    expect(screen.queryByText('Error loading page')).toBeNull();
    await act(() => controller.reload());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('events before the callbacks are set reach nobody but still tell the address', async () => {
    const { controller } = await mountedController();
    fire(['loadingStart', page, { loading: true, canGoBack: true }]);
    const { log, callbacks } = recordingCallbacks();
    await controller.setNavigationCallbacks(callbacks);
    fire(['loadingFinish', page, { canGoBack: true }]);
    expect(log).toEqual([`finished ${page}`]);
    await expect(controller.canGoBack()).resolves.toBe(true);
  });
});

describe('address and history come from the latest navigation state reported', () => {
  const other = 'https://museum.example/shop/';
  test.each<[string, HostEvent[], string | null, boolean]>([
    ['nothing reported yet', [], null, false],
    [
      'a page on view with history',
      [['loadingStart', other, { loading: true, canGoBack: true }]],
      other,
      true,
    ],
    [
      'a pushState moves the address on',
      [
        ['loadingFinish', page, { canGoBack: false }],
        ['loadingStart', `${other}#top`, { loading: false, canGoBack: true }],
      ],
      `${other}#top`,
      true,
    ],
    ['a failed load shows its own address', [['loadingError', other, { code: -2 }]], other, false],
    [
      // The engine has no address for progress before the first commit of a page.
      'a report without an address or a history flag keeps the last ones',
      [
        ['loadingFinish', other, { canGoBack: true }],
        ['loadingProgress', null, { progress: 0.1, canGoBack: undefined }],
        ['loadingProgress', '', { progress: 0.2, canGoBack: undefined }],
      ],
      other,
      true,
    ],
  ])('%s', async (_case, events, url, canGoBack) => {
    const { controller } = await mountedController(recordingCallbacks().callbacks);
    events.forEach(fire);
    await expect(controller.currentUrl()).resolves.toBe(url);
    await expect(controller.canGoBack()).resolves.toBe(canGoBack);
  });
});

describe('navigation requests', () => {
  /** The path the app takes: the native side calls the library's JS module directly. */
  function nativeRequest(target: string, lockIdentifier: number) {
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: object): void;
    };
    messaging.onShouldStartLoadWithRequest({
      nativeEvent: nativeState(target, { lockIdentifier }),
      messagingModuleName: host().props.messagingModuleName,
    });
  }

  test.each<[NavigationDecision, boolean]>([
    ['navigate', true],
    ['prevent', false],
  ])('"%s" answers the native lock with %s', async (decision, shouldStart) => {
    const { log, callbacks } = recordingCallbacks(decision);
    await mountedController(callbacks);
    const target = 'https://elsewhere.example/';
    nativeRequest(target, 7);
    expect(log).toEqual([`request ${target}`]);
    expect(lockAnswer).toHaveBeenCalledWith(shouldStart, 7);
  });

  const fallback = 'https://shop.example/app/';
  /** The visitor's finger on the web view, as React Native's root view reports it to this view. */
  const tap = () => {
    const touch = { nativeEvent: { touches: [], changedTouches: [], timestamp: Date.now() } };
    fireEvent(host(), 'touchStart', touch);
    fireEvent(host(), 'touchEnd', touch);
  };

  test.each<[string, string, boolean, string[]]>([
    [
      'an intent: link opens its fallback address',
      `intent://open/#Intent;scheme=shop;package=com.shop.app;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      true,
      [fallback],
    ],
    [
      'an intent: link without one opens its store page',
      'intent://open/#Intent;scheme=shop;package=com.shop.app;end',
      true,
      ['market://details?id=com.shop.app'],
    ],
    [
      'a link for an app that is installed opens it',
      'whatsapp://send?text=hi',
      true,
      ['whatsapp://send?text=hi'],
    ],
    ['a link no app can open ends quietly', 'viber://chat?number=1', false, []],
  ])('%s, outside the web view', async (_case, link, installed, opened) => {
    intents.canOpenURL.mockResolvedValueOnce(installed);
    const warn = jest.spyOn(console, 'warn');
    const { log, callbacks } = recordingCallbacks();
    await mountedController(callbacks);
    tap();
    nativeRequest(link, 8);
    await act(async () => {});
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    expect(intents.openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(log).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  describe('another app opens only right after a touch, once per touch', () => {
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
      ['a tap opens the app once, however often the page asks', async (next) => (tap(), next()), 1],
      [
        'a tap too long ago opens nothing',
        async (next) => (tap(), jest.advanceTimersByTime(1_001), next()),
        0,
      ],
      ['a tap just before opens it', async (next) => (tap(), jest.advanceTimersByTime(1_000), next()), 1],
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

    test('a finger held on the page allows one launch while it stays, and a new touch another', async () => {
      await mountedController(recordingCallbacks().callbacks);
      fireEvent(host(), 'touchStart', { nativeEvent: { touches: [], changedTouches: [] } });
      jest.advanceTimersByTime(5_000);
      await launch('tel:+99312345678');
      await launch('tel:+99312345678');
      tap();
      await launch('sms:+99312345678');
      expect(opened()).toEqual(['tel:+99312345678', 'sms:+99312345678']);
    });

    // Release builds block cleartext: the engine would fail on it and bring the offline panel.
    test('an http: page goes to the browser after a tap, and never loads in the view', async () => {
      const { log, callbacks } = recordingCallbacks();
      await mountedController(callbacks);
      const cleartext = 'http://partner.example/old-page';
      await launch(cleartext);
      tap();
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

describe('a renderer that has gone', () => {
  test('is reported, and a restart mounts a new native view that loads the request', async () => {
    const views = trackNativeViews();
    const { log, callbacks } = recordingCallbacks();
    const { controller } = await mountedController(callbacks);
    fire(['loadingStart', page, { loading: true, canGoBack: true }]);
    fireEvent(host(), 'renderProcessGone', { nativeEvent: nativeState(page, { didCrash: false }) });
    expect(log).toEqual([`started ${page}`, 'renderer gone']);

    const next = 'https://museum.example/collection/';
    await act(() => controller.restart({ url: next, method: 'GET' }));
    views.restore();
    expect(views.sources()).toEqual([page, next]);
    // The new view has no history yet; commands reach it.
    await expect(controller.canGoBack()).resolves.toBe(false);
    await act(() => controller.reload());
    expect(commandsSent()).toEqual([['reload']]);
    fire(['loadingFinish', next]);
    expect(log.at(-1)).toBe(`finished ${next}`);
  });
});

describe('settings and load request', () => {
  test('what is set before mount is on the first render, with the kept initial settings', async () => {
    const controller = webViewFactory.createController();
    await controller.setJavaScriptMode('unrestricted');
    await controller.enableZoom(false);
    await controller.loadRequest({ url: page, method: 'GET' });
    render(<WebViewSurface controller={controller} />);
    expect(host().props).toEqual(
      expect.objectContaining({
        source: { uri: page },
        javaScriptEnabled: true,
        setBuiltInZoomControls: false,
        setDisplayZoomControls: false,
        domStorageEnabled: true,
        setSupportMultipleWindows: false,
        javaScriptCanOpenWindowsAutomatically: false,
        scalesPageToFit: true,
        cacheMode: 'LOAD_DEFAULT',
      }),
    );
  });

  test('an unconfigured controller renders with the library defaults: scripts on, built-in zoom on', () => {
    render(<WebViewSurface controller={webViewFactory.createController()} />);
    expect(host().props).toEqual(
      expect.objectContaining({ javaScriptEnabled: true, setBuiltInZoomControls: true }),
    );
    expect(host().props.source).toBeUndefined();
  });

  test('later settings and requests re-render the mounted view', async () => {
    const { controller } = await mountedController();
    const next = 'https://museum.example/tickets/';
    await act(async () => {
      await controller.setJavaScriptMode('disabled');
      await controller.enableZoom(true);
      await controller.loadRequest({ url: next, method: 'GET' });
    });
    expect(host().props).toEqual(
      expect.objectContaining({
        source: { uri: next },
        javaScriptEnabled: false,
        setBuiltInZoomControls: true,
      }),
    );
  });

  test('a request for the address requested last navigates from the page, where the source would not change', async () => {
    const { controller } = await mountedController();
    await act(() => controller.loadRequest({ url: page, method: 'GET' }));
    expect(host().props.source).toEqual({ uri: page });
    expect(commandsSent()).toEqual([
      ['injectJavaScript', `window.location.assign(${JSON.stringify(page)});`],
    ]);
  });

  test.each<[boolean, boolean, string[]]>([
    [true, true, ['LOAD_DEFAULT no page', `LOAD_CACHE_ELSE_NETWORK ${page}`]],
    [true, false, ['LOAD_DEFAULT no page', `LOAD_CACHE_ELSE_NETWORK ${page}`, `LOAD_DEFAULT ${page}`]],
    [false, true, ['LOAD_DEFAULT no page', `LOAD_DEFAULT ${page}`, `LOAD_CACHE_ELSE_NETWORK ${page}`]],
  ])(
    'cacheOnly %s then %s: the mount has the default mode and no page, which come together next',
    async (first, second, modes) => {
      const seen: string[] = [];
      const proto = (
        RNCWebView as unknown as {
          prototype: { render(): unknown; props: { cacheMode: string; source?: { uri: string } } };
        }
      ).prototype;
      const renderHost = proto.render;
      const spy = jest.spyOn(proto, 'render').mockImplementation(function (this: typeof proto) {
        const shown = `${this.props.cacheMode} ${this.props.source?.uri ?? 'no page'}`;
        if (seen.at(-1) !== shown) seen.push(shown);
        return renderHost.call(this);
      });
      const { controller } = await mountedController(undefined, first);
      await act(() => controller.setCacheOnly(second));
      spy.mockRestore();
      expect(seen).toEqual(modes);
    },
  );
});

describe('commands', () => {
  const drive = async (controller: WebViewController) => {
    await controller.runJavaScript('document.title');
    await controller.reload();
    await controller.goBack();
  };

  test('reach the native view once mounted', async () => {
    const { controller } = await mountedController();
    await act(() => drive(controller));
    expect(commandsSent()).toEqual([['injectJavaScript', 'document.title'], ['reload'], ['goBack']]);
  });

  test('an older surface that unmounts leaves them with the newer one', async () => {
    const { controller, view: older } = await mountedController();
    render(<WebViewSurface controller={controller} />);
    older.unmount();
    await act(() => drive(controller));
    expect(commandsSent()).toEqual([['injectJavaScript', 'document.title'], ['reload'], ['goBack']]);
  });

  test('before mount and after unmount they resolve and do nothing', async () => {
    const controller = webViewFactory.createController();
    await drive(controller);
    const view = render(<WebViewSurface controller={controller} />);
    view.unmount();
    await drive(controller);
    expect(commandsSent()).toEqual([]);
  });
});

test('a controller from elsewhere is refused', () => {
  const foreign = { ...webViewFactory.createController() };
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<WebViewSurface controller={foreign} />)).toThrow(TypeError);
});
