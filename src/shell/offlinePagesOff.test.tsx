import { screen } from '@testing-library/react-native';

import { advance, hostEvent, renderApp } from '../../jest/app/appHarness';
import { nativeState } from '../../jest/webView/hostEvents';
import { siteAddresses } from '../config';

// A museum that lists no pages: a profile without `offlinePages`.
jest.mock('../config', () => ({ ...jest.requireActual('../config'), offlinePagesList: null }));

// Each of the feature's modules says when it is loaded.
const mockLoaded: string[] = [];
const recorded = (name: string) => {
  mockLoaded.push(name);
  return jest.requireActual(name);
};
jest.mock('../screen/offlinePages/offlinePagesKeeper', () =>
  recorded('../screen/offlinePages/offlinePagesKeeper'),
);
jest.mock('../screen/offlinePages/offlinePagesFill', () =>
  recorded('../screen/offlinePages/offlinePagesFill'),
);
jest.mock('../screen/offlinePages/offlinePageList', () => recorded('../screen/offlinePages/offlinePageList'));
jest.mock('../platform/offlinePages/pageKeepingPlatform', () =>
  recorded('../platform/offlinePages/pageKeepingPlatform'),
);
jest.mock('../platform/offlinePages/keepingWebView', () =>
  recorded('../platform/offlinePages/keepingWebView'),
);
jest.mock('../platform/offlinePages/netInfoFillNetwork', () =>
  recorded('../platform/offlinePages/netInfoFillNetwork'),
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
