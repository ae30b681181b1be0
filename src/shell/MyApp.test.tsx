import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { Animated, DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { MyApp } from './MyApp';
import { registerPlatformServices } from './platformRegistration';
import { generatedThemeColors } from './theme.generated';
import { registerService, resolveService } from '../platform/registry';
import { siteAddresses } from '../config';
import {
  hostEvent as hostEventOf,
  nativeState,
  trackNativeViews,
} from '../platform/webView/testing/webViewHostEvents';
import { popupRedirectScript } from '../screen/popupRedirectScript';
import { emulateNativeTiming } from '../ui/testing/emulateNativeTiming';
import RNCWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';
import {
  browser,
  browserPackage,
  ownPackage,
  phone,
  thisApp,
} from '../platform/links/testing/androidIntents';

// The whole app with the real JavaScript of react-native-webview, NetInfo, Linking, BackHandler and
// Paper; only their native modules are replaced.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// Web view commands (reload, goBack, injectJavaScript) go from the library's codegen commands to the
// renderer's dispatchCommand; that is where the native view would receive them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));
// Intents go through a model of Android's routing (see androidIntents): a browser, and this app
// with its verified claim on the site host.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../platform/links/testing/androidIntents').nativeIntentModule(),
}));
// The native modules of the intent launcher and the web browser, over the same model.
jest.mock('../platform/links/browserNativeModules', () => {
  const model = jest.requireActual('../platform/links/testing/androidIntents');
  return { intentLauncher: model.nativeIntentLauncher(), webBrowser: model.nativeWebBrowser() };
});
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

const intents = jest.requireMock<{
  default: { canOpenURL: jest.Mock; openURL: jest.Mock; getInitialURL: jest.Mock };
}>('react-native/Libraries/Linking/NativeIntentAndroid').default;
const { dispatchCommand } = jest.requireMock<{ dispatchCommand: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
);

const online = { type: 'wifi', isConnected: true, isInternetReachable: true };
const offline = { type: 'none', isConnected: false, isInternetReachable: false };
(NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(async () => ({
  details: null,
  ...online,
}));
/** What the native side reports when the connection changes; NetInfo's answers follow it. */
const networkChanges = (state: typeof online) =>
  act(async () => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { details: null, ...state }));

const home = siteAddresses.startUrl;
const englishHome = home.replace('lang=tm', 'lang=eng');

const webViewHost = () => screen.UNSAFE_root.findByType('RNCWebView' as never);
/** Lets promise continuations and the next fake milliseconds run inside act. */
async function advance(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function hostEvent(name: string, nativeEvent: object) {
  await act(async () => fireEvent(webViewHost(), name, hostEventOf(name, nativeEvent)));
  await advance();
}

/** A page as the engine reports it: its history entry mid-load, progress, then the finish. */
async function loadPage(url: string, options: { canGoBack?: boolean } = {}) {
  await hostEvent('loadingStart', nativeState(url, { loading: true, ...options }));
  await hostEvent('loadingProgress', nativeState(url, { progress: 0.3, ...options }));
  await hostEvent('loadingProgress', nativeState(url, { progress: 0.7, ...options }));
  await hostEvent('loadingFinish', nativeState(url, options));
  await hostEvent('loadingProgress', nativeState(url, { progress: 1, ...options }));
}

// The native driver's frames are not played in tests: a fade shows in the timing it starts, and its
// value reaches the drawn style when the run ends (see `drawn`).
const timing = jest.spyOn(Animated, 'timing');
const lastFadeTarget = () =>
  timing.mock.calls.filter(([, config]) => config.duration === 800).at(-1)?.[1].toValue;
const webViewShown = () =>
  screen.getByTestId('web-view-layer', { includeHiddenElements: true }).props.importantForAccessibility ===
  'auto';

const ticketButton = () => screen.getByLabelText(/^(Petek almak|Buy ticket|Купить билет)$/);

/** The opacity and vertical shift a layer is drawn with, as the native driver last reported them. */
function drawn(testID: 'ticket-button' | 'web-view-layer') {
  const style = StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  const shift = (style.transform as { translateY?: number }[] | undefined)?.find((t) => 'translateY' in t);
  // The lift is the message's clearance times -1, which makes a lift of nothing -0.
  return { opacity: style.opacity, translateY: (shift?.translateY ?? 0) + 0 };
}

const siteHost = new URL(home).hostname;
/** A phone with a browser, or with none, and this app verified for the site's links. */
const phoneWith = (withBrowser: boolean) =>
  withBrowser ? phone.install(browser, thisApp(siteHost)) : phone.install(thisApp(siteHost));
/** The addresses that reached the browser. */
const inBrowser = () => phone.reached(browserPackage);

beforeAll(() => registerPlatformServices());
beforeEach(() => {
  jest.useFakeTimers();
  emulateNativeTiming(undefined, { reportsValues: true });
  dispatchCommand.mockClear();
  intents.openURL.mockClear();
  phoneWith(true);
});
afterEach(() => jest.useRealTimers());

test('a typical page, from start to end', async () => {
  render(<MyApp />);
  await advance();

  // 0. The first composition: the overlay over the hidden web view, which loads the start address.
  expect(screen.getByText('Sahypa ýüklenýär...')).toBeOnTheScreen();
  expect(webViewHost().props.source).toEqual({ uri: home });
  expect(webViewHost().props).toMatchObject({ javaScriptEnabled: true, setBuiltInZoomControls: false });

  // 1. The page starts: still the overlay, the web view faded out.
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  expect(webViewShown()).toBe(false);

  // 2. 20 % fades the web view in under the overlay; 60 % takes the overlay away.
  await hostEvent('loadingProgress', nativeState(home, { progress: 0.2 }));
  expect(webViewShown()).toBe(true);
  expect(lastFadeTarget()).toBe(1);
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await hostEvent('loadingProgress', nativeState(home, { progress: 0.6 }));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  // 3. The finish runs the pop-up script in the page.
  await hostEvent('loadingFinish', nativeState(home));
  const injected = dispatchCommand.mock.calls.filter(([, command]) => command === 'injectJavaScript');
  expect(injected.map(([, , [script]]) => script)).toEqual([popupRedirectScript]);

  // 4. The ticket button fades in, in Turkmen.
  expect(ticketButton()).toBeOnTheScreen();
  expect(drawn('ticket-button').opacity).toBe(0);
  await advance(800);
  expect(drawn('ticket-button').opacity).toBe(1);

  // 5. A link to the English home page: every text follows at its finish.
  await loadPage(englishHome, { canGoBack: true });
  await advance(800);
  expect(screen.getByLabelText('Buy ticket')).toBeOnTheScreen();
  expect(screen.queryByText('Petek almak')).toBeNull();

  // The ticket button opens the English ticket page in the browser.
  await act(async () => fireEvent.press(screen.getByText('Buy ticket')));
  await advance();
  expect(inBrowser()).toEqual([`${siteAddresses.ticketUrlBase}eng`]);

  // The back button goes back inside the web view; the screen stays.
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await advance();
  expect(dispatchCommand.mock.calls.map(([, command]) => command)).toContain('goBack');
});

test('a failed load ends in the offline panel, whose refresh reloads', async () => {
  render(<MyApp />);
  await advance();
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  // The engine reports the failed page's finish before its error.
  await hostEvent('loadingFinish', nativeState(home));
  await hostEvent('loadingError', nativeState(home, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
  await advance(2_000);

  expect(screen.getByText('Sahypa açylmady.\nInternet baglanyşygyňyzy barlaň.')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The library's own error view is kept away.
  expect(screen.queryByText(/ERR_NAME_NOT_RESOLVED/)).toBeNull();

  dispatchCommand.mockClear();
  await act(async () => fireEvent.press(screen.getByText('Täzeläň')));
  await advance();
  expect(dispatchCommand.mock.calls.map(([, command]) => command)).toEqual(['reload']);
  await loadPage(home);
  expect(screen.queryByText(/Sahypa açylmady/)).toBeNull();
});

test('a refused connection to the site (-6) while online ends in the offline panel too', async () => {
  render(<MyApp />);
  await advance();
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  await hostEvent('loadingFinish', nativeState(home));
  await hostEvent(
    'loadingError',
    nativeState(home, { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }),
  );
  await advance(2_000);
  expect(screen.getByText('Sahypa açylmady.\nInternet baglanyşygyňyzy barlaň.')).toBeOnTheScreen();
});

test('a web view whose renderer has gone comes back on the last page; going again soon shows the panel', async () => {
  const views = trackNativeViews();
  render(<MyApp />);
  await advance();
  await loadPage(englishHome, { canGoBack: true });
  const rendererGone = () => hostEvent('renderProcessGone', nativeState(englishHome, { didCrash: false }));

  await rendererGone();
  expect(views.sources()).toEqual([home, englishHome]);
  // The new view's load runs through the ordinary page events: overlay, then the page fades in.
  await hostEvent('loadingStart', nativeState(englishHome, { loading: true }));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await loadPage(englishHome);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(webViewShown()).toBe(true);

  // Again within the bound: no loop, the offline panel; its refresh mounts a new view afresh.
  await advance(10_000);
  await rendererGone();
  expect(views.sources()).toHaveLength(2);
  expect(screen.getByText('Page could not load.\nCheck your internet connection.')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('Refresh')));
  await advance();
  views.restore();
  expect(views.sources()).toEqual([home, englishHome, englishHome]);
  await loadPage(englishHome);
  expect(screen.queryByText(/Page could not load/)).toBeNull();
});

// With font scale in the activity's configChanges, React Native lays text out anew at the new scale;
// that holds only for texts that let the font scale them.
test('every text of the screen follows the font scale', async () => {
  render(<MyApp />);
  await advance();
  await loadPage(home);
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  await hostEvent('loadingFinish', nativeState(home));
  await hostEvent('loadingError', nativeState(home, { code: -2 }));
  await advance(2_000);
  // Words, not the icons' glyphs: icons keep their size in dp.
  type HostNode = { type: unknown; props: Record<string, unknown> };
  const words = (node: HostNode) => node.type === 'Text' && /\p{L}/u.test(String(node.props.children));
  const texts: HostNode[] = screen.UNSAFE_root.findAll(words, { deep: true });
  expect(texts.map((text) => text.props.children)).toEqual(
    expect.arrayContaining(['Sahypa açylmady.\nInternet baglanyşygyňyzy barlaň.', 'Täzeläň', 'Petek almak']),
  );
  for (const text of texts) {
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
  }
});

test('the page ends above the soft keyboard while it is open, and takes the full height again after', async () => {
  render(<MyApp />);
  await advance();
  await loadPage(home);
  const pageBottom = () =>
    StyleSheet.flatten(screen.getByTestId('web-view-frame', { includeHiddenElements: true }).props.style)
      .bottom;
  expect(pageBottom()).toBe(0);

  // What React Native's Android side sends: the keyboard's height above the navigation bar.
  const keyboard = (event: string, height: number) =>
    act(async () =>
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
        easing: 'keyboard',
        duration: 0,
      }),
    );
  await keyboard('keyboardDidShow', 300);
  await advance(100);
  expect(pageBottom()).toBeGreaterThan(0);
  expect(pageBottom()).toBeLessThan(300);
  await advance(150);
  expect(pageBottom()).toBe(300);
  // The ticket button stays where it was.
  expect(StyleSheet.flatten(screen.getByTestId('ticket-button').props.style).bottom).toBe(16);

  await keyboard('keyboardDidHide', 0);
  await advance(250);
  expect(pageBottom()).toBe(0);
});

test('a page finished while offline shows the cached-copy notice, and loads from the cache', async () => {
  render(<MyApp />);
  await advance();
  await networkChanges(offline);
  await loadPage(home);
  expect(screen.getByText('Keşlenen wersiýa görkezilýär')).toBeOnTheScreen();
  expect(webViewHost().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');

  // Back online, the notice goes and the web view loads from the network again.
  await networkChanges(online);
  await advance();
  expect(screen.queryByText('Keşlenen wersiýa görkezilýär')).toBeNull();
  expect(webViewHost().props.cacheMode).toBe('LOAD_DEFAULT');
});

test('on the first page the back button leaves the app', async () => {
  const leave = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
    'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  ).default.invokeDefaultBackPressHandler;
  render(<MyApp />);
  await advance();
  await loadPage(home, { canGoBack: false });
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await advance();
  expect(leave).toHaveBeenCalledTimes(1);
});

test('on a phone with no browser, the ticket button shows its label as a message and moves clear', async () => {
  phoneWith(false);
  render(<MyApp />);
  await advance();
  await loadPage(home);
  await act(async () => fireEvent.press(ticketButton()));
  await advance();
  const [, message] = screen.getAllByText('Petek almak');
  // Not even to this app, which would take the ticket page into its web view.
  expect(phone.started).toEqual([]);

  // The button rises by the message's height and margin, and comes back when it goes.
  await act(async () => fireEvent(message!, 'layout', { nativeEvent: { layout: { height: 48 } } }));
  const lifts = () =>
    timing.mock.calls.filter(([, config]) => config.duration === 150).map(([, c]) => c.toValue);
  expect(lifts()).toEqual([56]);
  for (let ms = 0; ms < 5_000; ms += 100) await advance(100);
  expect(screen.getAllByText('Petek almak')).toHaveLength(1);
  expect(lifts()).toEqual([56, 0]);
});

test('the ticket button, faded out while the first page loads, still opens the ticket page', async () => {
  render(<MyApp />);
  await advance();
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await act(async () => fireEvent.press(ticketButton()));
  await advance();
  expect(inBrowser()).toEqual([`${siteAddresses.ticketUrlBase}tm`]);
});

describe("the ticket page, with the app verified for the site's links", () => {
  const ticketHost = 'tickets.orlenvia-museum.example';
  test.each([
    ['on the site host (no ticketHost)', siteAddresses.ticketUrlBase],
    ['on its own ticketHost', `https://${ticketHost}/purchase-ticket/?/TRANSLATE/&lang=`],
  ])('%s reaches the browser and never the app', async (_case, ticketUrlBase) => {
    const configured = siteAddresses.ticketUrlBase;
    const links = jest.fn();
    const listener = DeviceEventEmitter.addListener('url', links);
    (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = ticketUrlBase;
    try {
      render(<MyApp />);
      await advance();
      await loadPage(englishHome);
      dispatchCommand.mockClear();
      await act(async () => fireEvent.press(ticketButton()));
      await advance();
      expect(inBrowser()).toEqual([`${ticketUrlBase}eng`]);
      expect(phone.reached(ownPackage)).toEqual([]);
      expect(links).not.toHaveBeenCalled();
      expect(webViewHost().props.source).toEqual({ uri: home });
      // Nothing navigated the web view.
      expect(dispatchCommand).not.toHaveBeenCalled();
    } finally {
      (siteAddresses as { ticketUrlBase: string }).ticketUrlBase = configured;
      listener.remove();
    }
  });

  test("the model routes a plain VIEW intent for the site's ticket page to the app, as Android does", () => {
    expect(phone.resolve({ data: `${siteAddresses.ticketUrlBase}eng` })).toBe(ownPackage);
    expect(phone.resolve({ data: `${siteAddresses.ticketUrlBase}eng`, type: 'text/html' })).toBe(
      browserPackage,
    );
  });
});

describe('what the layers are drawn with', () => {
  const ticketPage = `${siteAddresses.ticketUrlBase}tm`;

  /** Both layers' opacities once every fade has run its 800 ms. */
  async function settledOpacities() {
    await advance(800);
    return { webView: drawn('web-view-layer').opacity, ticket: drawn('ticket-button').opacity };
  }

  test('the web view and the ticket button each fade by their own rule', async () => {
    render(<MyApp />);
    await advance();
    expect(await settledOpacities()).toEqual({ webView: 0, ticket: 0 });

    // Shown at 20 % under the overlay; the button waits for the loading to end.
    await hostEvent('loadingStart', nativeState(home, { loading: true }));
    await hostEvent('loadingProgress', nativeState(home, { progress: 0.3 }));
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 0 });
    await hostEvent('loadingFinish', nativeState(home));
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 1 });

    // The ticket page keeps the button faded out after its loading.
    await loadPage(ticketPage, { canGoBack: true });
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 0 });

    // A failed load fades both out; the next good load fades both back in.
    await loadPage(home, { canGoBack: true });
    await hostEvent('loadingStart', nativeState(englishHome, { loading: true }));
    await hostEvent('loadingError', nativeState(englishHome, { code: -2 }));
    await advance(2_000);
    expect(screen.getByTestId('offline-panel')).toBeOnTheScreen();
    expect(await settledOpacities()).toEqual({ webView: 0, ticket: 0 });
    await loadPage(englishHome, { canGoBack: true });
    expect(await settledOpacities()).toEqual({ webView: 1, ticket: 1 });
  });

  test('the ticket button rises by the height of a message on view and sinks back when it goes', async () => {
    phoneWith(false);
    render(<MyApp />);
    await advance();
    await loadPage(home);
    await advance(800);

    await act(async () => fireEvent.press(ticketButton()));
    await advance();
    const message = screen.getByTestId('transient-message');
    await act(async () => fireEvent(message, 'layout', { nativeEvent: { layout: { height: 48 } } }));
    await advance(150);
    // Upwards by the message and its margin; the fade is left as it was.
    expect(drawn('ticket-button')).toEqual({ opacity: 1, translateY: -56 });

    for (let ms = 0; ms < 5_000; ms += 100) await advance(100);
    expect(screen.queryByTestId('transient-message')).toBeNull();
    expect(drawn('ticket-button')).toEqual({ opacity: 1, translateY: 0 });
  });
});

describe('transient messages', () => {
  beforeEach(() => phoneWith(false));

  test('none shows at start-up, nor after the first page', async () => {
    render(<MyApp />);
    await advance();
    expect(screen.queryByTestId('transient-message')).toBeNull();
    await loadPage(home);
    await advance(5_000);
    expect(screen.queryByTestId('transient-message')).toBeNull();
    expect(drawn('ticket-button').translateY).toBe(0);
  });

  test('the same message again while it is on view shows for its full time from then', async () => {
    render(<MyApp />);
    await advance();
    await loadPage(home);
    const tap = () => act(async () => fireEvent.press(ticketButton()));
    /** How long the message stays, in steps of 100 ms. */
    async function msUntilGone() {
      let ms = 0;
      for (; screen.queryByTestId('transient-message') !== null && ms < 10_000; ms += 100) await advance(100);
      return ms;
    }

    await tap();
    await advance(3_000);
    await tap();
    expect(screen.getByTestId('transient-message')).toHaveTextContent('Petek almak');
    // The short time is 4 s, plus the moments to show and hide it.
    expect(await msUntilGone()).toBeGreaterThanOrEqual(4_000);

    // Once gone, the same message comes back at the next tap.
    await tap();
    expect(await msUntilGone()).toBeGreaterThanOrEqual(4_000);
  });
});

describe('the cached-copy notice', () => {
  test('stays away while a page loads offline, even with a cached copy expected', async () => {
    render(<MyApp />);
    await advance();
    await networkChanges(offline);
    await hostEvent('loadingStart', nativeState(home, { loading: true }));
    // An error while offline expects the cached copy at once, before any finish.
    await hostEvent('loadingError', nativeState(home, { code: -2 }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('cached-notice')).toBeNull();
  });
});

describe('unmounting the screen', () => {
  test('leaves no connectivity or keyboard listener, guard timer or back-press subscription behind', async () => {
    const leaveApp = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
      'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
    ).default.invokeDefaultBackPressHandler;
    leaveApp.mockClear();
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
    const { unmount } = render(<MyApp />);
    await advance();
    const mounted = listenersOf();
    const before = mounted.map((count) => count - 1);
    // A page on its way: the guard timer is armed.
    await loadPage(home, { canGoBack: true });
    await hostEvent('loadingStart', nativeState(englishHome, { loading: true, canGoBack: true }));
    await advance(1_000);
    // The screen's, and the one of the fill of the pages kept offline (app.json lists them).
    expect(netInfoListeners).toBe(2);

    unmount();
    await advance();
    // Animated lets go of the unmounted views in ticks, which fake timers hold back.
    jest.runAllTicks();
    expect(netInfoListeners).toBe(0);
    expect(listenersOf()).toEqual(before);
    expect(jest.getTimerCount()).toBe(0);

    // Back is Android's again: it leaves the app and goes back in no web view.
    dispatchCommand.mockClear();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await advance();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(dispatchCommand).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("the frame's theme", () => {
  test("draws the screen and Paper's message in the generated colours, in Paper's Material 3 shapes", async () => {
    phoneWith(false);
    render(<MyApp />);
    await advance();
    expect(StyleSheet.flatten(screen.getByTestId('museum-screen').props.style).backgroundColor).toBe(
      generatedThemeColors.background,
    );
    await loadPage(home);
    await act(async () => fireEvent.press(ticketButton()));
    await advance(300);
    const message = screen.getByTestId('transient-message');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      backgroundColor: generatedThemeColors.inverseSurface,
      borderRadius: MD3LightTheme.roundness,
    });
    expect(StyleSheet.flatten(within(message).getByText('Petek almak').props.style).color).toBe(
      generatedThemeColors.inverseOnSurface,
    );
  });
});

describe('links to the site from other apps', () => {
  const exhibitions = `${new URL(home).origin}/exhibitions/?/TRANSLATE/&lang=eng`;
  const visit = `${new URL(home).origin}/visit/?/TRANSLATE/&lang=rus`;
  /** What Android's IntentModule sends when a new intent reaches the running activity. */
  const linkArrives = (url: string) => act(async () => DeviceEventEmitter.emit('url', { url }));
  const commands = () => dispatchCommand.mock.calls.map(([, command, args]) => [command, ...args]);

  test('a cold start from a link opens its page first, in its language', async () => {
    intents.getInitialURL.mockResolvedValueOnce(exhibitions);
    // Every address the native view is given, in order.
    const proto = (RNCWebView as unknown as { prototype: { render(): unknown; props: { source?: object } } })
      .prototype;
    const renderHost = proto.render;
    const sources: unknown[] = [];
    const spy = jest.spyOn(proto, 'render').mockImplementation(function (this: typeof proto) {
      if (sources.at(-1) !== this.props.source) sources.push(this.props.source);
      return renderHost.call(this);
    });
    render(<MyApp />);
    expect(screen.getByText('Sahypa ýüklenýär...')).toBeOnTheScreen();
    await advance();
    expect(webViewHost().props.source).toEqual({ uri: exhibitions });

    await loadPage(exhibitions);
    await advance(800);
    expect(screen.getByLabelText('Buy ticket')).toBeOnTheScreen();
    // The start page was never asked for.
    await advance(10_000);
    spy.mockRestore();
    expect(sources).toEqual([{ uri: exhibitions }]);
  });

  test('a link while the app runs loads in the web view, and back returns to the page before it', async () => {
    render(<MyApp />);
    await advance();
    await loadPage(home);

    await linkArrives(exhibitions);
    expect(webViewHost().props.source).toEqual({ uri: exhibitions });
    await hostEvent('loadingStart', nativeState(exhibitions, { loading: true, canGoBack: true }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await loadPage(exhibitions, { canGoBack: true });
    await advance(800);
    expect(screen.getByLabelText('Buy ticket')).toBeOnTheScreen();

    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await advance();
    expect(commands().at(-1)).toEqual(['goBack']);

    // The visitor has browsed on; the same link again navigates from the page on view.
    await loadPage(visit, { canGoBack: true });
    dispatchCommand.mockClear();
    await linkArrives(exhibitions);
    expect(commands()).toEqual([
      ['injectJavaScript', `window.location.assign(${JSON.stringify(exhibitions)});`],
    ]);
  });

  test('a refused link opens the start page at a cold start, and changes nothing while running', async () => {
    intents.getInitialURL.mockResolvedValueOnce('http://orlenvia-museum.example/exhibitions/');
    render(<MyApp />);
    await advance();
    expect(webViewHost().props.source).toEqual({ uri: home });
    await loadPage(home);

    dispatchCommand.mockClear();
    const long = `${exhibitions}&q=${'x'.repeat(2048)}`;
    const otherPort = exhibitions.replace(siteHost, `${siteHost}:8443`);
    for (const link of ['https://elsewhere.example/exhibitions/', 'javascript:alert(1)', long, otherPort]) {
      await linkArrives(link);
    }
    await advance(10_000);
    expect(webViewHost().props.source).toEqual({ uri: home });
    expect(commands()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The site's own refused links show in the browser, and never loop back into the app.
    expect(inBrowser()).toEqual([long, otherPort]);
    expect(phone.reached(ownPackage)).toEqual([]);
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
  const views = trackNativeViews();
  try {
    render(<MyApp />);
    await advance();
    expect(screen.getByTestId('screen-failure')).toBeOnTheScreen();
    expect(screen.getByText('Sahypa açylmady.\nInternet baglanyşygyňyzy barlaň.')).toBeOnTheScreen();
    expect(lines.mock.calls).toEqual([[expect.stringMatching(/museum screen failed.*surface broke/)]]);

    broken = false;
    await act(async () => fireEvent.press(screen.getByText('Täzeläň')));
    await advance();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    expect(views.sources()).toEqual([home]);
    await loadPage(home);
    expect(ticketButton()).toBeOnTheScreen();
  } finally {
    views.restore();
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
    render(<MyApp />);
    await advance();
    // React renders a failing screen twice before the frame's boundary takes over.
    expect(screen.getByTestId('screen-failure')).toBeOnTheScreen();
    expect(live()).toEqual([0, 0]);
    for (const remaining of [2, 1]) {
      failures = remaining;
      await act(async () => fireEvent.press(screen.getByText('Täzeläň')));
      await advance();
      expect(live()).toEqual([0, 0]);
    }
    failures = 0;
    await act(async () => fireEvent.press(screen.getByText('Täzeläň')));
    await advance();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    // NetInfo: the screen's listener and the offline pages' fill's (app.json lists pages).
    expect(live()).toEqual([2, 1]);
  } finally {
    netInfo.mockRestore();
    registerService('webView', real);
    lines.mockRestore();
    reactReports.mockRestore();
  }
});
