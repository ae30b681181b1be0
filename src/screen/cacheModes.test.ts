// What the screen expects offline with a web view that takes a cache mode (Android's) and with one that
// takes none (iOS's): the same events, a copy expected only where a cache mode can give one.
import { initialLinkDeadline, offlineErrorDelay } from './loadTimings';
import { screenLayout } from '../ui/screenLayout';
import { flagsOf, flushAsync, makeScreen, testAddresses } from '../../jest/screen/fakes';

const start = testAddresses.startUrl;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen with its first page asked for, online, and the first answers in. */
async function screenWith(cacheModes: boolean) {
  const screen = makeScreen({ cacheModes });
  await flushAsync();
  jest.advanceTimersByTime(initialLinkDeadline);
  await flushAsync();
  const modes = () => screen.controller.log.filter((entry) => /^(cacheOnly|restart)/.test(entry));
  return { ...screen, modes, layout: () => screenLayout(flagsOf(screen.state)) };
}

type Screen = Awaited<ReturnType<typeof screenWith>>;

// [case, what happens, with a cache mode: notice, cache-mode changes; without: notice, changes]
test.each<[string, (screen: Screen) => Promise<void>, boolean, string[], boolean, string[]]>([
  [
    'the connection goes and comes back over a live page',
    async ({ network, page }) => {
      page().onPageStarted(start);
      page().onProgress(100);
      page().onPageFinished(start);
      await flushAsync();
      network.notify(['none']);
    },
    false,
    ['cacheOnly true'],
    false,
    [],
  ],
  [
    'a page finishes while offline: it came from a kept copy',
    async ({ network, page }) => {
      network.notify(['none']);
      network.setOnline(false);
      page().onPageStarted(start);
      page().onProgress(100);
      page().onPageFinished(start);
      await flushAsync();
    },
    true,
    ['cacheOnly true'],
    true,
    [],
  ],
  [
    'a page fails offline and its copy is still awaited',
    async ({ network, page }) => {
      network.notify(['none']);
      network.setOnline(false);
      page().onPageStarted(start);
      page().onProgress(100);
      page().onResourceError(-1009);
      await flushAsync();
    },
    false,
    ['cacheOnly true'],
    false,
    [],
  ],
])('%s', async (_case, happen, noticeWith, modesWith, noticeWithout, modesWithout) => {
  for (const [cacheModes, notice, modes] of [
    [true, noticeWith, modesWith],
    [false, noticeWithout, modesWithout],
  ] as const) {
    const screen = await screenWith(cacheModes);
    await happen(screen);
    expect({ cacheModes, notice: screen.layout().cachedNotice, modes: screen.modes() }).toEqual({
      cacheModes,
      notice,
      modes,
    });
  }
});

test.each([true, false])(
  'with cache modes %p, a load that fails offline expects a copy only with them, and ends in the panel',
  async (cacheModes) => {
    const { state, network, page } = await screenWith(cacheModes);
    network.setOnline(false);
    page().onPageStarted(start);
    page().onResourceError(-1009);
    await flushAsync();
    expect([state._isOnline, state._showingCached]).toEqual([false, cacheModes]);
    jest.advanceTimersByTime(offlineErrorDelay);
    expect(state._hasError).toBe(true);
  },
);

test.each([true, false])(
  'with cache modes %p, Refresh offline expects a copy only with them, and reloads either way',
  async (cacheModes) => {
    const { state, network, page, controller } = await screenWith(cacheModes);
    page().onPageStarted(start);
    network.setOnline(false);
    state.onRefreshPressed();
    await flushAsync();
    expect(state._showingCached).toBe(cacheModes);
    expect(controller.log.at(-1)).toBe('reload');
  },
);

test.each([
  [true, ['cacheOnly true', `restart ${start}`]],
  [false, []],
])(
  'with cache modes %p, a late offline answer over a failed first load makes %j',
  async (cacheModes, expected) => {
    const screen = makeScreen({ cacheModes, init: false });
    screen.network.check.hold();
    screen.links.initial.hold();
    screen.state.initState();
    screen.links.initial.settleNext({ value: null });
    jest.advanceTimersByTime(initialLinkDeadline);
    await flushAsync();
    screen.page().onPageStarted(start);
    screen.page().onResourceError(-1009);
    screen.page().onPageFinished(start);
    await flushAsync();
    screen.network.check.settleNext({ value: ['none'] });
    await flushAsync();
    // Without a cache mode a new view would fail the same way: the failed load's own panel follows.
    expect(screen.controller.log.filter((entry) => /^(cacheOnly|restart)/.test(entry))).toEqual(expected);
  },
);
