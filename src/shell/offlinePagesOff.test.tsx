import { screen } from '@testing-library/react-native';

import { advance, hostEvent, renderApp } from '../../jest/app/appHarness';
import { nativeState } from '../../jest/webView/hostEvents';
import { siteAddresses } from '../config';

// A museum that lists no pages: a profile without `offlinePages`.
jest.mock('../config/museum', () => {
  const actual = jest.requireActual<typeof import('../config/museum')>('../config/museum');
  return { ...actual, museum: { ...actual.museum, offlinePages: undefined } };
});

// Each of the feature's modules says when it is loaded.
const mockLoaded: string[] = [];
const recorded = (name: string) => {
  mockLoaded.push(name);
  return jest.requireActual(name);
};
jest.mock('../screen/offlinePages/OfflinePagesHost', () =>
  recorded('../screen/offlinePages/OfflinePagesHost'),
);
jest.mock('../screen/offlinePages/offlinePagesRunner', () =>
  recorded('../screen/offlinePages/offlinePagesRunner'),
);
jest.mock('../screen/offlinePages/offlinePagesList', () =>
  recorded('../screen/offlinePages/offlinePagesList'),
);
jest.mock('../platform/offlinePages/offlinePagesPlatform', () =>
  recorded('../platform/offlinePages/offlinePagesPlatform'),
);
jest.mock('../platform/offlinePages/offlinePagesWebView', () =>
  recorded('../platform/offlinePages/offlinePagesWebView'),
);
jest.mock('../platform/offlinePages/netInfoOfflinePagesNetwork', () =>
  recorded('../platform/offlinePages/netInfoOfflinePagesNetwork'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  recorded('@react-native-async-storage/async-storage'),
);

test('without a list none of the feature is loaded, at start-up or after a page', async () => {
  renderApp({
    network: {
      type: 'wifi',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false },
    },
  });
  await advance(1_000);
  for (const name of ['loadingStart', 'loadingProgress', 'loadingFinish']) {
    await hostEvent(name, nativeState(siteAddresses.startUrl, { progress: 1 }));
  }
  await advance(60_000);
  expect(screen.UNSAFE_root.findAllByType('RNCWebView' as never)).toHaveLength(1);
  expect(mockLoaded).toEqual([]);
});
