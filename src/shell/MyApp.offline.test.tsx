import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  renderApp,
  online,
  offline,
  networkChanges,
  home,
  secondHome,
  webViewHost,
  advance,
  hostEvent,
  loadPage,
  webViewShown,
} from '../../jest/app/appHarness';
import { nativeState } from '../../jest/webView/hostEvents';
import { firstTexts, secondTexts } from '../../jest/l10n/museumLanguages';

test('a failed load ends in the offline panel, whose refresh reloads', async () => {
  const app = renderApp();
  await advance();
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  // The engine reports the failed page's finish before its error.
  await hostEvent('loadingFinish', nativeState(home));
  await hostEvent('loadingError', nativeState(home, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
  await advance(2_000);

  expect(screen.getByText(firstTexts.offline)).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The library's own error view is kept away.
  expect(screen.queryByText(/ERR_NAME_NOT_RESOLVED/)).toBeNull();

  app.dispatchCommand.mockClear();
  await act(async () => fireEvent.press(screen.getByText(firstTexts.refresh)));
  await advance();
  expect(app.dispatchCommand.mock.calls.map(([, command]) => command)).toEqual(['reload']);
  await loadPage(home);
  expect(screen.queryByText(firstTexts.offline)).toBeNull();
});

test('a refused connection to the site (-6) while online ends in the offline panel too', async () => {
  renderApp();
  await advance();
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  await hostEvent('loadingFinish', nativeState(home));
  await hostEvent(
    'loadingError',
    nativeState(home, { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }),
  );
  await advance(2_000);
  expect(screen.getByText(firstTexts.offline)).toBeOnTheScreen();
});

test('a web view whose renderer has gone comes back on the last page; going again soon shows the panel', async () => {
  const app = renderApp();
  await advance();
  await loadPage(secondHome, { canGoBack: true });
  const rendererGone = () => hostEvent('renderProcessGone', nativeState(secondHome, { didCrash: false }));

  await rendererGone();
  expect(app.views.sources()).toEqual([home, secondHome]);
  // The new view's load runs through the ordinary page events: overlay, then the page fades in.
  await hostEvent('loadingStart', nativeState(secondHome, { loading: true }));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await loadPage(secondHome);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(webViewShown()).toBe(true);

  // Again within the bound: no loop, the offline panel; its refresh mounts a new view afresh.
  await advance(10_000);
  await rendererGone();
  expect(app.views.sources()).toHaveLength(2);
  expect(screen.getByText(secondTexts.offline)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText(secondTexts.refresh)));
  await advance();
  app.views.restore();
  expect(app.views.sources()).toEqual([home, secondHome, secondHome]);
  await loadPage(secondHome);
  expect(screen.queryByText(secondTexts.offline)).toBeNull();
});

test('a page finished while offline shows the cached-copy notice, and loads from the cache', async () => {
  renderApp();
  await advance();
  await networkChanges(offline);
  await loadPage(home);
  expect(screen.getByText(firstTexts.cached)).toBeOnTheScreen();
  expect(webViewHost().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');

  // Back online, the notice goes and the web view loads from the network again.
  await networkChanges(online);
  await advance();
  expect(screen.queryByText(firstTexts.cached)).toBeNull();
  expect(webViewHost().props.cacheMode).toBe('LOAD_DEFAULT');
});

describe('the cached-copy notice', () => {
  test('stays away while a page loads offline, even with a cached copy expected', async () => {
    renderApp();
    await advance();
    await networkChanges(offline);
    await hostEvent('loadingStart', nativeState(home, { loading: true }));
    // An error while offline expects the cached copy at once, before any finish.
    await hostEvent('loadingError', nativeState(home, { code: -2 }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('cached-notice')).toBeNull();
  });
});
