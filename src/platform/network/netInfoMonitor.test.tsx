import type { ConnectivityResult } from './connectivity';
import type * as MonitorModule from './netInfoMonitor';

// NetInfo's own JavaScript runs; only its native module (the preset's stub, which answers the current
// state with nothing) is given states. Each test loads NetInfo afresh: it keeps one state per app.

// Android's native side always says whether it validated the network (NET_CAPABILITY_VALIDATED).
interface NativeState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}

const connected = (type: string): NativeState => ({ type, isConnected: true, isInternetReachable: true });

const wifi = connected('wifi');
const cellular = connected('cellular');
/** A museum's Wi-Fi before its login page is accepted. */
const captiveWifi: NativeState = { type: 'wifi', isConnected: true, isInternetReachable: false };
const offline: NativeState = { type: 'none', isConnected: false, isInternetReachable: false };

// NetInfo requires its own imports on first use, so each test gets a fresh registry rather than an
// isolated one (a lazy require made later would leave it).
beforeEach(() => jest.resetModules());

/* eslint-disable @typescript-eslint/no-require-imports -- modules of the fresh registry */
function load(current: () => Promise<NativeState>) {
  const { DeviceEventEmitter, NativeModules } = require('react-native');
  (NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(current);
  return {
    monitor: require('./netInfoMonitor') as typeof MonitorModule,
    emit: (state: NativeState) =>
      DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { details: null, ...state }),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const answering = (state: NativeState) => () => Promise.resolve({ details: null, ...state });
const settle = () => new Promise((resolve) => setImmediate(resolve));

const probe = jest.fn(() => Promise.reject(new Error('no network in tests')));
beforeEach(() => {
  probe.mockClear();
  global.fetch = probe as unknown as typeof fetch;
});

test.each<[string, NativeState, ConnectivityResult]>([
  ['wifi', wifi, ['wifi']],
  ['ethernet', connected('ethernet'), ['ethernet']],
  ['bluetooth', connected('bluetooth'), ['bluetooth']],
  ['vpn', connected('vpn'), ['vpn']],
  ['cellular', cellular, ['mobile']],
  ['wimax', connected('wimax'), ['other']],
  ['other', connected('other'), ['other']],
  ['none', offline, ['none']],
  ['unknown', { type: 'unknown', isConnected: false, isInternetReachable: false }, ['none']],
  ['wifi, not connected', { type: 'wifi', isConnected: false, isInternetReachable: false }, ['none']],
  [
    'wifi that Android holds suspended',
    { type: 'wifi', isConnected: false, isInternetReachable: true },
    ['none'],
  ],
  ['wifi that Android has not validated (a login page not yet accepted)', captiveWifi, ['none']],
  ['cellular that Android has not validated', { ...cellular, isInternetReachable: false }, ['none']],
])('the current state %s', async (_case, state, expected) => {
  const { monitor } = load(answering(state));
  await expect(monitor.netInfoMonitor.checkConnectivity()).resolves.toEqual(expected);
});

test('change notices: the first always, then only results that differ, none after cancel', async () => {
  const { monitor, emit } = load(answering(wifi));
  const delivered: ConnectivityResult[] = [];
  const subscription = monitor.netInfoMonitor.onConnectivityChanged((result) => delivered.push(result));
  await settle();
  [
    wifi,
    cellular,
    cellular,
    offline,
    { type: 'unknown', isConnected: false, isInternetReachable: false },
    wifi,
  ].forEach(emit);
  subscription.cancel();
  emit(offline);
  expect(delivered).toEqual([['wifi'], ['mobile'], ['none'], ['wifi']]);
});

test('a Wi-Fi behind a login page is no connection until Android validates it', async () => {
  const { monitor, emit } = load(answering(cellular));
  const delivered: ConnectivityResult[] = [];
  const subscription = monitor.netInfoMonitor.onConnectivityChanged((result) => delivered.push(result));
  await settle();
  // Joined, then the login page accepted.
  [captiveWifi, captiveWifi, wifi].forEach(emit);
  subscription.cancel();
  expect(delivered).toEqual([['mobile'], ['none'], ['wifi']]);
});

test('a subscription cancelled before the first answer gets nothing', async () => {
  const { monitor } = load(answering(wifi));
  const listener = jest.fn();
  monitor.netInfoMonitor.onConnectivityChanged(listener).cancel();
  await settle();
  expect(listener).not.toHaveBeenCalled();
});

test('no outside host is probed, also for states without a native reachability answer', async () => {
  const { monitor, emit } = load(answering({ type: 'wifi', isConnected: true } as NativeState));
  const subscription = monitor.netInfoMonitor.onConnectivityChanged(() => {});
  await monitor.netInfoMonitor.checkConnectivity();
  emit({ type: 'cellular', isConnected: true } as NativeState);
  await settle();
  subscription.cancel();
  expect(probe).not.toHaveBeenCalled();
});
