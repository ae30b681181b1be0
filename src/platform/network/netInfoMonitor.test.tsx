import type { ConnectivityResult } from './connectivity';
import type * as MonitorModule from './netInfoMonitor';

// NetInfo's own JavaScript runs; only its native module (the preset's stub, which answers the current
// state with nothing) is given states. Each test loads NetInfo afresh: it keeps one state per app.

interface NativeState {
  type: string;
  isConnected: boolean;
  isInternetReachable?: boolean;
}

const wifi: NativeState = { type: 'wifi', isConnected: true, isInternetReachable: true };
const cellular: NativeState = { type: 'cellular', isConnected: true, isInternetReachable: true };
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
  ['ethernet', { type: 'ethernet', isConnected: true }, ['ethernet']],
  ['bluetooth', { type: 'bluetooth', isConnected: true }, ['bluetooth']],
  ['vpn', { type: 'vpn', isConnected: true }, ['vpn']],
  ['cellular', cellular, ['mobile']],
  ['wimax', { type: 'wimax', isConnected: true }, ['other']],
  ['other', { type: 'other', isConnected: true }, ['other']],
  ['none', offline, ['none']],
  ['unknown', { type: 'unknown', isConnected: false }, ['none']],
  ['wifi, not connected', { type: 'wifi', isConnected: false }, ['none']],
])('the current state %s', async (_case, state, expected) => {
  const { monitor } = load(answering(state));
  await expect(monitor.netInfoMonitor.checkConnectivity()).resolves.toEqual(expected);
});

test('change notices: the first always, then only results that differ, none after cancel', async () => {
  const { monitor, emit } = load(answering(wifi));
  const delivered: ConnectivityResult[] = [];
  const subscription = monitor.netInfoMonitor.onConnectivityChanged((result) => delivered.push(result));
  await settle();
  [wifi, cellular, cellular, offline, { type: 'unknown', isConnected: false }, wifi].forEach(emit);
  subscription.cancel();
  emit(offline);
  expect(delivered).toEqual([['wifi'], ['mobile'], ['none'], ['wifi']]);
});

test('a subscription cancelled before the first answer gets nothing', async () => {
  const { monitor } = load(answering(wifi));
  const listener = jest.fn();
  monitor.netInfoMonitor.onConnectivityChanged(listener).cancel();
  await settle();
  expect(listener).not.toHaveBeenCalled();
});

test('no outside host is probed, also for states without a native reachability answer', async () => {
  const { monitor, emit } = load(answering({ type: 'wifi', isConnected: true }));
  const subscription = monitor.netInfoMonitor.onConnectivityChanged(() => {});
  await monitor.netInfoMonitor.checkConnectivity();
  emit({ type: 'cellular', isConnected: true });
  await settle();
  subscription.cancel();
  expect(probe).not.toHaveBeenCalled();
});
