// The pages kept offline in the whole app, with the real JavaScript of react-native-webview, NetInfo,
// AppState, AsyncStorage and Linking; only native modules are replaced. Also the hidden view's renderer
// losses and the runner's fresh network question.
import { act, fireEvent, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { Linking } from 'react-native';

import {
  advance,
  answerCurrentNetwork,
  networkBecomes as networkChanges,
  renderApp,
} from '../../jest/app/appHarness';
import { offlinePagesSetting } from '../../jest/app/museumWithOfflinePages';
import { firstLanguage, secondLanguage } from '../../jest/l10n/museumLanguages';
import { appStateBecomes as appState } from '../../jest/nativeSides/appState';
import { nativeAsyncStorage } from '../../jest/nativeSides/asyncStorage';
import { siteNetwork, siteNetworkFetch } from '../../jest/nativeSides/siteNetwork';
import { lockAnswer } from '../../jest/nativeSides/webView';
import { fromNative, hostEvent as hostEventOf, nativeState } from '../../jest/webView/hostEvents';
import { siteAddresses } from '../config';
import { resolveService } from '../platform/registry';
import { siteBaseOf } from '../screen/offlinePages/offlinePagesAddresses';
import { siteQuestionInterval } from '../screen/loadTimings';

// A museum that lists pages to keep offline, whether its profile does or not.
jest.mock('../config/museum', () => jest.requireActual('../../jest/app/museumWithOfflinePages'));

// The feature's modules say when they are loaded: not before the visible page has finished.
const mockLoaded: string[] = [];
const recorded = (name: string) => {
  mockLoaded.push(name);
  return jest.requireActual(name);
};
jest.mock('../screen/offlinePages/OfflinePagesHost', () =>
  recorded('../screen/offlinePages/OfflinePagesHost'),
);
jest.mock('../platform/offlinePages/offlinePagesPlatform', () =>
  recorded('../platform/offlinePages/offlinePagesPlatform'),
);

const storage = nativeAsyncStorage();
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

/** The list the site serves; each read of it is recorded. The site's answers to the app's question come from the network's model. */
let listText = JSON.stringify({ version: 'v1', pages: listed });
const fetched: string[] = [];
const siteWithList = (async (url: string, init?: RequestInit) => {
  if (init?.method === 'HEAD') return siteNetworkFetch(url, init);
  fetched.push(url);
  return { ok: true, status: 200, headers: { get: () => null }, text: async () => listText };
}) as unknown as typeof fetch;

const webViews = () => screen.UNSAFE_root.findAllByType('RNCWebView' as never);
/** The hidden view's page, or null while there is none. */
const hiddenPage = () => {
  const views = webViews();
  return views.length > 1 ? (views[0]?.props.source?.uri ?? null) : null;
};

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
/** The scroll-through script's report, as the native side sends a page's message. */
async function keptReported() {
  const hidden = webViews()[0];
  await act(async () =>
    fromNative(hidden, 'onMessage', nativeState(hidden?.props.source?.uri, { data: 'kept' })),
  );
  await advance();
}

beforeEach(() => {
  fetched.length = 0;
  global.fetch = siteWithList;
  listText = JSON.stringify({ version: 'v1', pages: listed });
  answerCurrentNetwork(homeWifi);
  NetInfo.configure({ reachabilityShouldRun: () => false });
});

/** Where the registered offline pages read the list. */
const listAddress = () => resolveService('offlinePages')?.listAddress;

test("the list setting's path is on the site", () => {
  expect(listAddress()).toBe(`${base}${offlinePagesSetting}`);
});

test('on home Wi-Fi, once the visible page has loaded, the listed pages are kept one at a time, then the hidden view goes', async () => {
  renderApp();
  await advance();
  await visibleEvent('loadingStart', nativeState(home, { loading: true }));
  expect([hiddenPage(), mockLoaded]).toEqual([null, []]);
  await loadVisible(home);
  expect(mockLoaded).toEqual([
    '../screen/offlinePages/OfflinePagesHost',
    '../platform/offlinePages/offlinePagesPlatform',
  ]);
  expect(fetched).toEqual([listAddress()]);
  expect(hiddenPage()).toBe(exhibitions);

  // The visitor taps a link: the run gives way, and keeps the cut page again after.
  await visibleEvent('loadingStart', nativeState(visit, { loading: true }));
  expect(hiddenPage()).toBeNull();
  await visibleEvent('loadingFinish', nativeState(visit));
  expect(hiddenPage()).toBe(exhibitions);

  await keptReported();
  expect(hiddenPage()).toBe(visit);
  await keptReported();
  expect(hiddenPage()).toBeNull();
  expect(JSON.parse(storage.values.get('offlinePages.lastFill') ?? '{}')).toMatchObject({ version: 'v1' });

  // The same version is not run again on this network.
  await loadVisible(home);
  expect(hiddenPage()).toBeNull();
});

test.each<[string, () => Promise<unknown>]>([
  ['the app goes to the background', () => appState('background')],
  [
    'the network changes',
    () => networkChanges({ ...homeWifi, details: { ...homeWifi.details, bssid: '02:00:00:00:00:09' } }),
  ],
  [
    'the Wi-Fi turns out metered',
    () => networkChanges({ ...homeWifi, details: { ...homeWifi.details, isConnectionExpensive: true } }),
  ],
])('the hidden view goes when %s', async (_case, change) => {
  renderApp();
  await advance();
  await loadVisible(home);
  expect(hiddenPage()).toBe(exhibitions);
  await change();
  await advance();
  if (_case === 'the network changes') {
    // A new network starts over from the list, with a new hidden view.
    expect(fetched).toHaveLength(2);
  } else {
    expect(hiddenPage()).toBeNull();
  }
  expect(storage.values.size).toBe(0);
});

test('a first page that finishes while the app is in the background keeps nothing until the app is back', async () => {
  renderApp();
  await advance();
  await appState('background');
  await loadVisible(home);
  expect([hiddenPage(), fetched]).toEqual([null, []]);
  await appState('active');
  await advance();
  expect(fetched).toEqual([listAddress()]);
  expect(hiddenPage()).toBe(exhibitions);
});

test('on a Wi-Fi whose login page stands in front of the site, nothing is read or kept until the site answers', async () => {
  // Android's own check can pass there: the login page lets its probe through, or answers it.
  siteNetwork.state = 'login page';
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderApp();
  await advance();
  await loadVisible(home);
  expect([hiddenPage(), fetched]).toEqual([null, []]);
  expect(siteNetwork.requests).toEqual([`${base}/`]);

  // The visitor accepts the login page: the network stays the same, the next question finds the site.
  siteNetwork.state = 'site answers';
  await advance(siteQuestionInterval);
  expect(fetched).toEqual([listAddress()]);
  expect(hiddenPage()).toBe(exhibitions);
  log.mockRestore();
});

test('nothing is kept on mobile data, and a list that is not JSON is ignored with one log line', async () => {
  answerCurrentNetwork({
    type: 'cellular',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: true },
  });
  NetInfo.configure({ reachabilityShouldRun: () => false });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderApp();
  await advance();
  await loadVisible(home);
  expect([hiddenPage(), fetched]).toEqual([null, []]);

  listText = '{"version": "v2", "pages": [';
  await networkChanges(homeWifi);
  await advance();
  expect(hiddenPage()).toBeNull();
  expect(log.mock.calls).toEqual([["The offline pages' list is ignored: it is not valid JSON."]]);
  log.mockRestore();
});

test('the hidden view opens nothing outside the app, whatever its page asks', async () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  renderApp();
  await advance();
  await loadVisible(home);
  const hidden = webViews()[0];
  const lock = lockAnswer;
  lock.mockClear();
  for (const [index, target] of ['tel:+99312000000', 'https://other.example/', `${base}/visit/`].entries()) {
    await act(async () =>
      fromNative(hidden, 'onShouldStartLoadWithRequest', nativeState(target, { lockIdentifier: index + 1 })),
    );
  }
  await advance(1_000);
  expect(lock.mock.calls).toEqual([
    [false, 1],
    [false, 2],
    [false, 3],
  ]);
  expect(openURL).not.toHaveBeenCalled();
  openURL.mockRestore();
});

test('offline pages that cannot be made stay off, and the visible page loads as without it', async () => {
  const host = jest.requireMock<typeof import('../screen/offlinePages/OfflinePagesHost')>(
    '../screen/offlinePages/OfflinePagesHost',
  );
  const make = jest.spyOn(host, 'createOfflinePages').mockImplementation(() => {
    throw new Error('no storage');
  });
  try {
    renderApp();
    await advance();
    await loadVisible(home);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await loadVisible(visit);
    expect([make.mock.calls.length, hiddenPage(), fetched]).toEqual([1, null, []]);
  } finally {
    make.mockRestore();
  }
});

// The hidden view's renderer losses and the runner's fresh network question.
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

test('a listed page during which the renderer went is not loaded again, in this run nor at the next start; a second loss ends the runs', async () => {
  const third = `${base}/?lang=${secondLanguage.siteValue}`;
  listText = JSON.stringify({ version: 'v1', pages: [...listed, third.slice(base.length)] });
  const first = renderApp();
  await advance();
  await loadVisible(home);
  expect(hiddenPage()).toBe(exhibitions);
  await rendererGoes();
  expect(hiddenPage()).toBeNull();
  await backFromTheCamera();
  expect(hiddenPage()).toBe(visit);
  first.unmount();

  // The next start, before any run completed: the same list version.
  renderApp();
  await advance();
  await loadVisible(home);
  expect(hiddenPage()).toBe(visit);
  await rendererGoes();
  await backFromTheCamera();
  expect(hiddenPage()).toBe(third);
  await rendererGoes();
  const reads = fetched.length;
  await backFromTheCamera();
  await networkChanges({ ...homeWifi, details: { ...homeWifi.details, bssid: '02:00:00:00:00:09' } });
  await loadVisible(home);
  expect([hiddenPage(), fetched.length]).toEqual([null, reads]);
});

test('a Wi-Fi turned metered, which Android reports to nobody, keeps no further page', async () => {
  renderApp();
  await advance();
  await loadVisible(home);
  expect(hiddenPage()).toBe(exhibitions);
  // The network is set to metered in Android's settings: no event, only a new answer when asked.
  answerCurrentNetwork({
    ...homeWifi,
    details: { ...homeWifi.details, isConnectionExpensive: true },
  });
  await keptReported();
  expect(hiddenPage()).toBeNull();
  expect(storage.values.size).toBe(0);
});
