import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, NativeModules, UIManager } from 'react-native';

import { MyApp } from './MyApp';
import { registerPlatformServices } from './platformRegistration';
import { siteAddresses } from '../config';
import { hostEvent as hostEventOf, nativeState } from '../platform/testing/webViewHostEvents';
import { popupRedirectScript } from '../screen/popupRedirectScript';
import RNCWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';

// The whole app with the real JavaScript of react-native-webview, NetInfo, Linking, BackHandler and
// Paper; only their native modules are replaced.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => true),
    getInitialURL: jest.fn(async () => null),
  },
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

const intents = jest.requireMock<{
  default: { canOpenURL: jest.Mock; openURL: jest.Mock; getInitialURL: jest.Mock };
}>('react-native/Libraries/Linking/NativeIntentAndroid').default;
const dispatchCommand = UIManager.dispatchViewManagerCommand as jest.Mock;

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

// The native driver's frames are not played in tests: a fade shows in the timing it starts.
const timing = jest.spyOn(Animated, 'timing');
const lastFadeTarget = () =>
  timing.mock.calls.filter(([, config]) => config.duration === 800).at(-1)?.[1].toValue;
const webViewShown = () =>
  screen.getByTestId('web-view-layer', { includeHiddenElements: true }).props.importantForAccessibility ===
  'auto';

const ticketButton = () => screen.getByLabelText(/^(Petek almak|Buy ticket|Купить билет)$/);

beforeAll(() => registerPlatformServices());
beforeEach(() => {
  jest.useFakeTimers();
  dispatchCommand.mockClear();
  intents.openURL.mockClear();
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
  expect(lastFadeTarget()).toBe(1);
  expect(ticketButton()).toBeOnTheScreen();

  // 5. A link to the English home page: every text follows at its finish.
  await loadPage(englishHome, { canGoBack: true });
  await advance(800);
  expect(screen.getByLabelText('Buy ticket')).toBeOnTheScreen();
  expect(screen.queryByText('Petek almak')).toBeNull();

  // The ticket button opens the English ticket page outside the app.
  await act(async () => fireEvent.press(screen.getByText('Buy ticket')));
  await advance();
  expect(intents.openURL).toHaveBeenCalledWith(`${siteAddresses.ticketUrlBase}eng`);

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

test('when no app can open the ticket page, its label shows as a message and the button moves clear', async () => {
  intents.canOpenURL.mockResolvedValueOnce(false);
  render(<MyApp />);
  await advance();
  await loadPage(home);
  await act(async () => fireEvent.press(ticketButton()));
  await advance();
  const [, message] = screen.getAllByText('Petek almak');
  expect(intents.openURL).not.toHaveBeenCalled();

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
  expect(intents.openURL).toHaveBeenCalledWith(`${siteAddresses.ticketUrlBase}tm`);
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
    for (const link of [
      'https://elsewhere.example/exhibitions/',
      'javascript:alert(1)',
      `${exhibitions}&q=${'x'.repeat(2048)}`,
    ]) {
      await linkArrives(link);
    }
    await advance(10_000);
    expect(webViewHost().props.source).toEqual({ uri: home });
    expect(commands()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
