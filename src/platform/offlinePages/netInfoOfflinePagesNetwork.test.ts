import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { currentNetwork as current } from '../../../jest/nativeSides/netInfo';
import type { OfflinePagesNetwork } from './offlinePages';
import { watchOfflinePagesNetwork } from './netInfoOfflinePagesNetwork';

// NetInfo's JavaScript runs as in the app, over its native module (jest-expo's) and native events.
const wifi = (details: object, extra: object = {}) => ({
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  isWifiEnabled: true,
  details: {
    ssid: null,
    bssid: '02:00:00:00:00:01',
    ipAddress: '10.0.0.5',
    isConnectionExpensive: false,
    ...details,
  },
  ...extra,
});
const report = (state: object) =>
  act(async () => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state));

/** Watches from a state the native side has just reported (NetInfo keeps its latest state between tests). */
async function watch(first: object) {
  current.mockImplementation(async () => first);
  await report(first);
  const reports: OfflinePagesNetwork[] = [];
  const subscription = watchOfflinePagesNetwork((network) => reports.push(network));
  await act(async () => undefined);
  return { reports, subscription };
}

test.each<[string, object, boolean]>([
  ['home Wi-Fi', wifi({}), true],
  [
    'Ethernet',
    {
      type: 'ethernet',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false, ipAddress: '10.0.0.9' },
    },
    true,
  ],
  ['metered Wi-Fi (a phone hotspot)', wifi({ isConnectionExpensive: true }), false],
  ['Wi-Fi without the internet (a captive portal)', wifi({}, { isInternetReachable: false }), false],
  ['Wi-Fi that Android holds suspended', wifi({}, { isConnected: false }), false],
  ['Wi-Fi whose reachability is not known yet', wifi({}, { isInternetReachable: null }), false],
  [
    'mobile data',
    {
      type: 'cellular',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false, cellularGeneration: '4g' },
    },
    false,
  ],
  ['no network', { type: 'none', isConnected: false, isInternetReachable: false, details: null }, false],
])('%s counts as unmetered or not', async (_case, state, unmetered) => {
  const { reports, subscription } = await watch(state);
  expect(reports.map((network) => network.unmetered)).toEqual([unmetered]);
  subscription.cancel();
});

test('a report of the same network and cost comes once; another access point is another network', async () => {
  const { reports, subscription } = await watch(wifi({}));
  // Signal strength and link speed change all the time: still the same network.
  await report(wifi({ strength: 40, linkSpeed: 72 }));
  await report(wifi({ bssid: '02:00:00:00:00:02' }));
  expect(reports).toHaveLength(2);
  expect(reports[0]?.network).not.toBe(reports[1]?.network);
  subscription.cancel();
  await report(wifi({ isConnectionExpensive: true }));
  expect(reports).toHaveLength(2);
});

test('another address on the same access point is another network', async () => {
  const { reports, subscription } = await watch(wifi({}));
  await report(wifi({ ipAddress: '10.0.0.6' }));
  expect(reports).toHaveLength(2);
  subscription.cancel();
});

test("a watch cancelled before NetInfo's first answer hears nothing", async () => {
  current.mockImplementation(async () => wifi({}));
  const reports: OfflinePagesNetwork[] = [];
  // A NetInfo that holds no state yet, as at the app's start: it answers a new listener later.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module of the fresh registry
    const fresh = require('./netInfoOfflinePagesNetwork') as typeof import('./netInfoOfflinePagesNetwork');
    fresh.watchOfflinePagesNetwork((network) => reports.push(network)).cancel();
  });
  await act(async () => undefined);
  expect(reports).toEqual([]);
});
