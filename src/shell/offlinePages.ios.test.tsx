// The pages kept offline are Android's: on iOS, whose web view takes no cache mode, a museum that lists
// them gets no offline pages service and no hidden view.
import { screen } from '@testing-library/react-native';

import { advance, home, loadPage, renderApp } from '../../jest/app/appHarness';
import { resolveService } from '../platform/registry';

// A museum that lists pages to keep offline, whether its profile does or not.
jest.mock('../config/museum', () => jest.requireActual('../../jest/app/museumWithOfflinePages'));

// The feature's platform module would say when it is loaded: never, on iOS.
const mockLoaded: string[] = [];
jest.mock('../platform/offlinePages/offlinePagesPlatform', () => {
  mockLoaded.push('offlinePagesPlatform');
  return jest.requireActual('../platform/offlinePages/offlinePagesPlatform');
});

test('a museum with a list of offline pages: no service is registered, and no hidden view follows the page', async () => {
  expect(resolveService('offlinePages')).toBeNull();
  renderApp();
  await advance(1_000);
  await loadPage(home);
  await advance(60_000);
  expect(screen.UNSAFE_root.findAllByType('RNCWebView' as never)).toHaveLength(1);
  expect(mockLoaded).toEqual([]);
});
