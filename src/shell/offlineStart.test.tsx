// A cold start and the cached-copy notice, with the real JavaScript of react-native-webview, NetInfo
// and Linking; only their native modules are replaced.
import { act, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter } from 'react-native';

import {
  advance,
  answerCurrentNetwork,
  home,
  hostEvent,
  networkChanges,
  renderApp,
  type RenderedApp,
  sitePage,
} from '../../jest/app/appHarness';
import { firstLanguage, firstTexts } from '../../jest/l10n/museumLanguages';
import { nativeState } from '../../jest/webView/hostEvents';

const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
const offline = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const exhibit = sitePage('/exhibitions/', firstLanguage);
const cachedText = firstTexts.cached;

/** Native answers that the test gives when it wants: NetInfo's current state and the starting link. */
function heldAnswer<T>() {
  let give: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give: (value: T) => act(async () => give(value)) };
}
let connectivity = heldAnswer<typeof online>();
let link = heldAnswer<string | null>();

let app: RenderedApp;
/** The app at a cold start: NetInfo's current state and the starting link come when the test gives them. */
function coldStart() {
  app = renderApp({ network: () => connectivity.promise, startingLink: () => link.promise });
}
/** What each view loaded a page with: the cache mode that was set when its page came. */
const loads = () =>
  app.views
    .states((props) => `${props.cacheMode} ${props.source?.uri ?? 'no page'}`)
    .map((states) => states.filter((state) => !state.endsWith('no page')));

async function loadPage(url: string) {
  await hostEvent('loadingStart', nativeState(url, { loading: true }));
  await hostEvent('loadingProgress', nativeState(url, { progress: 0.3 }));
  await hostEvent('loadingProgress', nativeState(url, { progress: 0.7 }));
  await hostEvent('loadingFinish', nativeState(url));
}

beforeEach(() => {
  connectivity = heldAnswer();
  link = heldAnswer();
  // A NetInfo that knows nothing yet, as at a cold start; it asks the native side at once.
  answerCurrentNetwork(() => connectivity.promise);
  NetInfo.configure({ reachabilityShouldRun: () => false });
});

describe('a cold start with no signal', () => {
  test.each<[string, () => Promise<void>]>([
    ['the link, then connectivity', async () => (await link.give(exhibit), await connectivity.give(offline))],
    ['connectivity, then the link', async () => (await connectivity.give(offline), await link.give(exhibit))],
    ['a change notice, then the link', async () => (await networkChanges(offline), await link.give(exhibit))],
  ])('answers in the order %s: the first page loads from the cache', async (_order, answer) => {
    coldStart();
    await advance();
    await answer();
    await advance();
    expect(loads()).toEqual([[`LOAD_CACHE_ELSE_NETWORK ${exhibit}`]]);

    // The cached page finishes: the notice, and no panel, however long one waits.
    await loadPage(exhibit);
    await advance(10_000);
    expect(screen.getByText(cachedText)).toBeOnTheScreen();
    expect(screen.queryByText(firstTexts.refresh)).toBeNull();
  });

  test('online, the first page loads from the network', async () => {
    coldStart();
    await advance();
    await link.give(null);
    await connectivity.give(online);
    expect(loads()).toEqual([[`LOAD_DEFAULT ${home}`]]);
  });

  test('with no connectivity answer the first page goes after the wait, and a late offline answer loads it from the cache in a new view', async () => {
    coldStart();
    await advance();
    await link.give(null);
    await advance(499);
    expect(loads()).toEqual([[]]);
    await advance(1);
    expect(loads()).toEqual([[`LOAD_DEFAULT ${home}`]]);

    // The network load fails offline before the answer comes.
    await hostEvent('loadingStart', nativeState(home, { loading: true }));
    await hostEvent(
      'loadingError',
      nativeState(home, { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }),
    );
    await connectivity.give(offline);
    await advance();
    expect(loads()).toEqual([[`LOAD_DEFAULT ${home}`], [`LOAD_CACHE_ELSE_NETWORK ${home}`]]);
    await loadPage(home);
    await advance(10_000);
    expect(screen.getByText(cachedText)).toBeOnTheScreen();
    expect(screen.queryByText(firstTexts.refresh)).toBeNull();
  });

  test('a late answer that finds the page already on view changes nothing but the mode', async () => {
    coldStart();
    await advance();
    await link.give(null);
    await advance(500);
    await loadPage(home);
    await connectivity.give(online);
    await advance();
    expect(app.views.count()).toBe(1);
  });
});

describe('the cached-copy notice', () => {
  async function offlineWithCachedPage() {
    coldStart();
    await advance();
    await link.give(null);
    await connectivity.give(offline);
    await loadPage(home);
    expect(screen.getByText(cachedText)).toBeOnTheScreen();
  }

  test('never shows while the web view is hidden: a link that fails offline hides the page and the notice', async () => {
    await offlineWithCachedPage();
    await hostEvent('loadingStart', nativeState(exhibit, { loading: true }));
    // The engine reports the failed page's finish before its error.
    await hostEvent('loadingFinish', nativeState(exhibit));
    await hostEvent('loadingError', nativeState(exhibit, { code: -2 }));
    for (const ms of [0, 1_000, 1_000, 1_000]) {
      await advance(ms);
      expect(screen.queryByText(cachedText)).toBeNull();
    }
    expect(screen.getByText(firstTexts.refresh)).toBeOnTheScreen();
  });

  test('back online, the copy on view reloads from the network under the overlay, never looking live', async () => {
    await offlineWithCachedPage();
    app.dispatchCommand.mockClear();
    await networkChanges({ ...online });
    expect(screen.queryByText(cachedText)).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The reload goes once the view has the network's mode again.
    // Each command with the cache mode the native view had when it came.
    expect(app.commandsWithCacheMode()).toEqual(['reload LOAD_DEFAULT']);

    await loadPage(home);
    await hostEvent('loadingProgress', nativeState(home, { progress: 1 }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText(cachedText)).toBeNull();
  });

  test('a link from a QR code while offline loads from the cache: a kept page shows with the notice, another brings the panel', async () => {
    await offlineWithCachedPage();
    await act(async () => DeviceEventEmitter.emit('url', { url: exhibit }));
    await advance();
    expect(loads().at(-1)?.at(-1)).toBe(`LOAD_CACHE_ELSE_NETWORK ${exhibit}`);
    await loadPage(exhibit);
    expect(screen.getByText(cachedText)).toBeOnTheScreen();

    const notKept = sitePage('/visit/', firstLanguage);
    await act(async () => DeviceEventEmitter.emit('url', { url: notKept }));
    await advance();
    await hostEvent('loadingStart', nativeState(notKept, { loading: true }));
    await hostEvent('loadingFinish', nativeState(notKept));
    await hostEvent('loadingError', nativeState(notKept, { code: -6, description: 'net::ERR_CACHE_MISS' }));
    await advance(3_000);
    expect(screen.queryByText(cachedText)).toBeNull();
    expect(screen.getByText(firstTexts.refresh)).toBeOnTheScreen();
  });

  test('back online with no fresh page coming, the overlay stays over the copy past the guard, then the panel', async () => {
    await offlineWithCachedPage();
    await networkChanges({ ...online });
    await advance(10_000);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await advance(20_000);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(firstTexts.refresh)).toBeOnTheScreen();
  });
});
