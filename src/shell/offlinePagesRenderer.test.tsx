// The hidden view's renderer losses and the fill's network question in the whole app, with the real
// JavaScript of react-native-webview, NetInfo, AppState and AsyncStorage; only native modules are replaced.
import '../../jest/webViewNativeSide';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { siteAddresses } from '../config';
import { siteBaseOf } from '../config/offlinePages';
import { firstLanguage, secondLanguage } from '../platform/testing/museumLanguages';
import type { NativeAsyncStorage } from '../platform/offlinePages/testing/nativeAsyncStorage';
import {
  fromNative,
  hostEvent as hostEventOf,
  nativeState,
} from '../platform/webView/testing/webViewHostEvents';
import { emulateNativeTiming } from '../ui/testing/emulateNativeTiming';
import { MyApp } from './MyApp';
import { registerPlatformServices } from './platformRegistration';

// A museum that lists pages to keep offline, whether its profile does or not.
jest.mock('../config/museum', () => jest.requireActual('./testing/museumWithOfflinePages'));

jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => true),
    getInitialURL: jest.fn(async () => null),
  },
}));
jest.unmock('react-native/Libraries/AppState/AppState');
// The native side knows the app's state before AppState's JavaScript is first loaded.
let mockAppState = 'active';
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: mockAppState }),
    // React Native's native module names the field so.
    // eslint-disable-next-line @typescript-eslint/naming-convention
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: mockAppState }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));
const storage = NativeModules.RNCAsyncStorage as NativeAsyncStorage;
const home = siteAddresses.startUrl;
const base = siteBaseOf(home);
const listed = [`/exhibitions/?lang=${firstLanguage.siteValue}`, `/visit/?lang=${secondLanguage.siteValue}`];
const [exhibitions, visit] = listed.map((path) => `${base}${path}`) as [string, string];

const homeWifi = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false, ipAddress: '10.0.0.5', bssid: '02:00:00:00:00:01' },
};
// The native side answers a question with what it last reported.
const networkChanges = (state: object) =>
  act(async () => {
    (NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(async () => state);
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
  });
const appState = (state: 'active' | 'background') =>
  act(async () => {
    mockAppState = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });

/** The list the site serves; each fetch is recorded. */
let listText = JSON.stringify({ version: 'v1', pages: listed });
const fetched: string[] = [];
global.fetch = jest.fn(async (url: string) => {
  fetched.push(url);
  return { ok: true, status: 200, headers: { get: () => null }, text: async () => listText };
}) as unknown as typeof fetch;

const webViews = () => screen.UNSAFE_root.findAllByType('RNCWebView' as never);
/** The hidden view's page, or null while there is none. */
const keeping = () => {
  const views = webViews();
  return views.length > 1 ? (views[0]?.props.source?.uri ?? null) : null;
};

async function advance(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
async function visibleEvent(name: string, nativeEvent: object) {
  // The visible view is the last one drawn: the hidden one sits behind the screen.
  const views = webViews();
  await act(async () => fireEvent(views[views.length - 1], name, hostEventOf(name, nativeEvent)));
  await advance();
}
async function loadVisible(url: string) {
  await visibleEvent('loadingStart', nativeState(url, { loading: true }));
  await visibleEvent('loadingProgress', nativeState(url, { progress: 0.7 }));
  await visibleEvent('loadingFinish', nativeState(url));
}
/** The keeping script's report, as the native side sends a page's message. */
async function keptReported() {
  const hidden = webViews()[0];
  await act(async () =>
    fromNative(hidden, 'onMessage', nativeState(hidden?.props.source?.uri, { data: 'kept' })),
  );
  await advance();
}

beforeAll(() => registerPlatformServices());
beforeEach(async () => {
  jest.useFakeTimers();
  emulateNativeTiming(undefined, { reportsValues: true });
  storage.values.clear();
  fetched.length = 0;
  listText = JSON.stringify({ version: 'v1', pages: listed });
  (NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(async () => homeWifi);
  NetInfo.configure({ reachabilityShouldRun: () => false });
  await appState('active');
});
afterEach(() => jest.useRealTimers());

/** The renderer all web views share goes while the hidden view keeps its page. */
async function rendererGoes() {
  const hidden = webViews()[0];
  await act(async () =>
    fireEvent(hidden, 'renderProcessGone', {
      nativeEvent: nativeState(hidden?.props.source?.uri, { didCrash: true }),
    }),
  );
  await advance();
}
async function backFromTheCamera() {
  await appState('background');
  await appState('active');
  await advance();
}

test('a listed page during which the renderer went is not loaded again, in this run nor at the next start; a second loss ends the fill', async () => {
  const third = `${base}/?lang=${secondLanguage.siteValue}`;
  listText = JSON.stringify({ version: 'v1', pages: [...listed, third.slice(base.length)] });
  const first = render(<MyApp />);
  await advance();
  await loadVisible(home);
  expect(keeping()).toBe(exhibitions);
  await rendererGoes();
  expect(keeping()).toBeNull();
  await backFromTheCamera();
  expect(keeping()).toBe(visit);
  first.unmount();

  // The next start, before any fill completed: the same list version.
  render(<MyApp />);
  await advance();
  await loadVisible(home);
  expect(keeping()).toBe(visit);
  await rendererGoes();
  await backFromTheCamera();
  expect(keeping()).toBe(third);
  await rendererGoes();
  const reads = fetched.length;
  await backFromTheCamera();
  await networkChanges({ ...homeWifi, details: { ...homeWifi.details, bssid: '02:00:00:00:00:09' } });
  await loadVisible(home);
  expect([keeping(), fetched.length]).toEqual([null, reads]);
});

test('a Wi-Fi turned metered, which Android reports to nobody, keeps no further page', async () => {
  render(<MyApp />);
  await advance();
  await loadVisible(home);
  expect(keeping()).toBe(exhibitions);
  // The network is set to metered in Android's settings: no event, only a new answer when asked.
  (NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(async () => ({
    ...homeWifi,
    details: { ...homeWifi.details, isConnectionExpensive: true },
  }));
  await keptReported();
  expect(keeping()).toBeNull();
  expect(storage.values.size).toBe(0);
});
