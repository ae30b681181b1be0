import '../../jest/webViewNativeSide';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { siteAddresses } from '../config';
import { hostEvent, nativeState } from '../platform/webView/testing/webViewHostEvents';
import { MyApp } from './MyApp';
import { registerPlatformServices } from './platformRegistration';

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
  jest.useFakeTimers();
  (NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockImplementation(async () => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  }));
  registerPlatformServices();
  render(<MyApp />);
  await act(async () => jest.advanceTimersByTime(1_000));
  const host = screen.UNSAFE_root.findByType('RNCWebView' as never);
  for (const name of ['loadingStart', 'loadingProgress', 'loadingFinish']) {
    await act(async () =>
      fireEvent(host, name, hostEvent(name, nativeState(siteAddresses.startUrl, { progress: 1 }))),
    );
  }
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.UNSAFE_root.findAllByType('RNCWebView' as never)).toHaveLength(1);
  expect(mockLoaded).toEqual([]);
  jest.useRealTimers();
});
