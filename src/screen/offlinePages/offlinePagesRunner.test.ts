import type { OfflinePagesNetwork, KeyValueStore } from '../../platform/offlinePages/offlinePages';
import { siteQuestionInterval } from '../loadTimings';
import { testAddresses } from '../../../jest/screen/fakes';
import { runDue, rerunInterval } from './offlinePagesRecord';
import { OfflinePagesRunner, pageTimeLimit, type OfflinePagesRunnerServices } from './offlinePagesRunner';

const startUrl = testAddresses.startUrl;
const listAddress = 'https://museum.example/offline-pages.json';
const page = (name: string) => `https://museum.example/${name}/`;
const list = (version: string, names: string[]) =>
  JSON.stringify({ version, pages: names.map((name) => `/${name}/`) });

const homeWifi: OfflinePagesNetwork = { unmetered: true, network: 'wifi 10.0.0.5' };
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function makeRunner(
  listText: string | Error = list('1', ['amber', 'coins']),
  /** The store as an earlier start of the app left it. */
  values = new Map<string, string>(),
) {
  const store: KeyValueStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
  };
  let network: (report: OfflinePagesNetwork) => void = () => undefined;
  let appActive: (active: boolean) => void = () => undefined;
  const fetched: string[] = [];
  const rechecks: string[] = [];
  /** What Android answers when asked again; by default what it last reported. */
  let recheck: () => void = () => undefined;
  let now = Date.UTC(2026, 11, 20);
  /** Whether the site answers a question; each question is counted. */
  const site = { answers: true, asked: 0 };
  const services: OfflinePagesRunnerServices = {
    watchNetwork: (listener) => ((network = listener), { cancel: () => (network = () => undefined) }),
    watchAppActive: (listener) => ((appActive = listener), { cancel: () => (appActive = () => undefined) }),
    recheckNetwork: async () => {
      rechecks.push(runner.page ?? 'no page');
      await Promise.resolve();
      recheck();
    },
    store,
    fetchText: async (url) => {
      fetched.push(url);
      if (typeof listText !== 'string') throw listText;
      return listText;
    },
  };
  const log = jest.fn();
  const siteAnswers = async () => (site.asked++, site.answers);
  const runner = new OfflinePagesRunner(services, { siteAnswers }, listAddress, startUrl, log, () => now);
  const shown: (string | null)[] = [];
  runner.subscribe(() => shown.push(runner.page));
  runner.start();
  return {
    runner,
    site,
    values,
    fetched,
    rechecks,
    answerRecheck: (answer: () => void) => (recheck = answer),
    log,
    shown,
    network: async (report: OfflinePagesNetwork) => (network(report), flush()),
    appActive: async (active: boolean) => (appActive(active), flush()),
    visible: async (loading: boolean) => (runner.visiblePageLoading(loading), flush()),
    done: async () => (runner.pageDone(runner.page ?? ''), flush()),
    rendererGone: async () => (runner.rendererGone(), flush()),
    later: (ms: number) => (now += ms),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs only on unmetered Wi-Fi once the visible page has loaded, keeps each page once, then records the version', async () => {
  const f = makeRunner();
  await f.network({ unmetered: false, network: 'cellular' });
  await f.visible(false);
  expect([f.runner.page, f.fetched]).toEqual([null, []]);

  await f.network(homeWifi);
  expect(f.runner.page).toBe(page('amber'));
  await f.done();
  expect(f.runner.page).toBe(page('coins'));
  await f.done();
  expect(f.shown).toEqual([page('amber'), null, page('coins'), null]);
  expect(JSON.parse(f.values.get('offlinePages.lastFill') ?? '')).toEqual({
    version: '1',
    filledAt: Date.UTC(2026, 11, 20),
  });
  expect(f.fetched).toEqual([listAddress]);
});

test('gives way while the visible page loads and keeps the cut page again afterwards', async () => {
  const f = makeRunner();
  await f.network(homeWifi);
  expect(f.runner.page).toBeNull();
  await f.visible(false);
  expect(f.runner.page).toBe(page('amber'));
  await f.visible(true);
  expect(f.runner.page).toBeNull();
  await f.visible(false);
  expect(f.runner.page).toBe(page('amber'));
});

test.each<[string, (f: ReturnType<typeof makeRunner>) => Promise<unknown>]>([
  ['the network changes', (f) => f.network({ unmetered: true, network: 'wifi 10.0.9.9' })],
  ['the network becomes metered', (f) => f.network({ unmetered: false, network: 'wifi 10.0.0.5' })],
  ['the app goes to the background', (f) => f.appActive(false)],
])('stops when %s', async (_case, change) => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  expect(f.runner.page).toBe(page('amber'));
  await change(f);
  // The hidden view goes at once; on another unmetered network the run starts over from the list.
  expect(f.shown.slice(0, 2)).toEqual([page('amber'), null]);
  expect(f.values.size).toBe(0);
});

test('after the background the list is read again and the run starts over', async () => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  await f.done();
  await f.appActive(false);
  await f.appActive(true);
  expect([f.runner.page, f.fetched.length]).toEqual([page('amber'), 2]);
});

test.each<[string, (f: ReturnType<typeof makeRunner>) => void]>([
  ['the same network again', (f) => void f.network(homeWifi)],
  ['the app active again', (f) => void f.appActive(true)],
  ['the visible page loaded again', (f) => f.runner.visiblePageLoading(false)],
  ['the end of another page', (f) => f.runner.pageDone(page('coins'))],
])('%s leaves the page being kept as it is', async (_case, report) => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  report(f);
  await flush();
  expect([f.runner.page, f.shown, f.fetched.length, f.rechecks.length]).toEqual([
    page('amber'),
    [page('amber')],
    1,
    1,
  ]);
});

describe('while the list is being read', () => {
  test.each<[string, (f: ReturnType<typeof makeRunner>) => void]>([
    ['the renderer goes', (f) => f.runner.rendererGone()],
    ['the runner is disposed of', (f) => f.runner.dispose()],
  ])('%s: nothing is kept when it arrives', async (_case, change) => {
    const f = makeRunner();
    await f.visible(false);
    const reading = f.network(homeWifi);
    change(f);
    await reading;
    expect([f.runner.page, f.shown]).toEqual([null, []]);
  });

  test('a visible page that loads meanwhile reads it no second time', async () => {
    const f = makeRunner();
    await f.visible(false);
    const reading = f.network(homeWifi);
    f.runner.visiblePageLoading(true);
    f.runner.visiblePageLoading(false);
    await reading;
    expect([f.runner.page, f.fetched.length]).toEqual([page('amber'), 1]);
  });
});

test('Android is asked about the network once at a time', async () => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  f.runner.pageDone(page('amber'));
  // Still asking before the next page: a pause and a resume ask nothing more.
  f.runner.visiblePageLoading(true);
  f.runner.visiblePageLoading(false);
  await flush();
  expect([f.runner.page, f.rechecks]).toEqual([page('coins'), ['no page', 'no page']]);
});

test('a list kept, or not yet due again, is not read again as the visitor loads pages', async () => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  await f.done();
  await f.done();
  await f.visible(true);
  await f.visible(false);
  expect(f.fetched).toHaveLength(1);

  const next = makeRunner(undefined, f.values);
  await next.visible(false);
  await next.network(homeWifi);
  await next.visible(true);
  await next.visible(false);
  expect([next.runner.page, next.fetched.length]).toEqual([null, 1]);
});

test('a page kept again after a pause has its whole time limit', async () => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  jest.advanceTimersByTime(pageTimeLimit / 2);
  await f.visible(true);
  await f.visible(false);
  jest.advanceTimersByTime(pageTimeLimit / 2);
  await flush();
  expect(f.runner.page).toBe(page('amber'));
});

const day = 24 * 60 * 60 * 1000;
const completedAt = Date.UTC(2026, 11, 20);
test.each<[string, { version: string; completedAt: number } | null, number, boolean]>([
  ['no run yet', null, completedAt, true],
  ['a run of another version', { version: '0', completedAt }, completedAt, true],
  ['the same moment', { version: '1', completedAt }, completedAt, false],
  ['six days later', { version: '1', completedAt }, completedAt + 6 * day, false],
  ['seven days later', { version: '1', completedAt }, completedAt + 7 * day, true],
  ['a clock set back a minute', { version: '1', completedAt }, completedAt - 60_000, true],
])('after %s, a run of version 1 is due: %s', (_case, record, now, due) => {
  expect(runDue(record, '1', now)).toBe(due);
});

test('a page that neither loads nor fails is given up after its time limit, and the next follows', async () => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  jest.advanceTimersByTime(pageTimeLimit - 1);
  expect(f.runner.page).toBe(page('amber'));
  jest.advanceTimersByTime(1);
  await flush();
  expect(f.runner.page).toBe(page('coins'));
});

test('a renderer that goes ends the run until the network or the app changes', async () => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  f.runner.rendererGone();
  await f.visible(true);
  await f.visible(false);
  expect([f.runner.page, f.fetched.length]).toEqual([null, 1]);
});

test('runs a version once, a new version at once, and the same one again after seven days', async () => {
  const f = makeRunner();
  await f.visible(false);
  await f.network(homeWifi);
  await f.done();
  await f.done();
  // Another network, the same version within the week: read, and nothing to do.
  f.later(rerunInterval - 1);
  await f.network({ unmetered: true, network: 'wifi 10.0.0.6' });
  expect([f.runner.page, f.fetched.length]).toEqual([null, 2]);
  f.later(1);
  await f.network(homeWifi);
  expect(f.runner.page).toBe(page('amber'));
});

test.each<[string, string | Error, string]>([
  ['not JSON', '{"version"', "The offline pages' list is ignored: it is not valid JSON."],
  ['unreadable', new Error('HTTP 404'), "The offline pages' list could not be read (Error: HTTP 404)."],
])(
  'a list that is %s is ignored with one log line, and is not read again on the same network',
  async (_case, text, line) => {
    const f = makeRunner(text);
    await f.visible(false);
    await f.network(homeWifi);
    await f.visible(true);
    await f.visible(false);
    expect([f.runner.page, f.fetched.length]).toEqual([null, 1]);
    expect(f.log.mock.calls).toEqual([[line]]);
  },
);

test('after dispose nothing mounts and the watches are cancelled', async () => {
  const f = makeRunner();
  await f.visible(false);
  f.runner.dispose();
  await f.network(homeWifi);
  expect(f.runner.page).toBeNull();
});

describe('a renderer that goes during a listed page', () => {
  const threePages = list('1', ['amber', 'coins', 'maps']);

  test('skips that page for the rest of the run and at the next start with the same list version, not with another', async () => {
    const f = makeRunner(threePages);
    await f.visible(false);
    await f.network(homeWifi);
    await f.done();
    expect(f.runner.page).toBe(page('coins'));
    await f.rendererGone();
    expect(f.runner.page).toBeNull();
    // The visitor comes back from the camera: the run starts over without the page.
    await f.appActive(false);
    await f.appActive(true);
    expect(f.runner.page).toBe(page('amber'));
    await f.done();
    expect(f.runner.page).toBe(page('maps'));
    await f.appActive(false);

    // The next start of the app, over the same store, before the run completed.
    const next = makeRunner(threePages, f.values);
    await next.visible(false);
    await next.network(homeWifi);
    await next.done();
    await next.done();
    expect(next.shown.filter((shown) => shown !== null)).toEqual([page('amber'), page('maps')]);
    expect(JSON.parse(next.values.get('offlinePages.lastFill') ?? '')).toMatchObject({ version: '1' });

    // A new version of the list keeps it again.
    const later = makeRunner(list('2', ['amber', 'coins', 'maps']), next.values);
    await later.visible(false);
    await later.network(homeWifi);
    await later.done();
    expect(later.runner.page).toBe(page('coins'));
  });

  test('a second loss ends every run until the app starts again, whatever changes after', async () => {
    const f = makeRunner(threePages);
    await f.visible(false);
    await f.network(homeWifi);
    await f.rendererGone();
    await f.appActive(false);
    await f.appActive(true);
    expect(f.runner.page).toBe(page('coins'));
    await f.rendererGone();
    await f.appActive(false);
    await f.appActive(true);
    await f.network({ unmetered: true, network: 'wifi 10.0.9.9' });
    f.later(rerunInterval);
    await f.visible(true);
    await f.visible(false);
    expect(f.shown.filter((shown) => shown !== null)).toEqual([page('amber'), page('coins')]);
    expect(f.fetched).toHaveLength(2);
  });
});

test('Android is asked about the network again before each page: a Wi-Fi turned metered keeps nothing more', async () => {
  const f = makeRunner(list('1', ['amber', 'coins', 'maps']));
  await f.visible(false);
  await f.network(homeWifi);
  expect(f.runner.page).toBe(page('amber'));
  // Android tells NetInfo nothing when only the cost changes; asked, it answers metered.
  f.answerRecheck(() => void f.network({ ...homeWifi, unmetered: false }));
  await f.done();
  expect(f.runner.page).toBeNull();
  expect(f.rechecks).toEqual(['no page', 'no page']);
  // Unmetered again: asked once more before the page that was next.
  f.answerRecheck(() => undefined);
  await f.network(homeWifi);
  expect(f.runner.page).toBe(page('coins'));
  expect(f.rechecks).toHaveLength(3);
});

describe('the site is asked before each run', () => {
  async function behindLoginPage() {
    const f = makeRunner();
    f.site.answers = false;
    await f.visible(false);
    await f.network(homeWifi);
    return f;
  }

  test('a site that does not answer (a Wi-Fi login page) keeps the list unread, and is asked again after the interval', async () => {
    const f = await behindLoginPage();
    expect([f.site.asked, f.fetched, f.runner.page]).toEqual([1, [], null]);

    // The visitor's own page loads meanwhile ask nothing more.
    await f.visible(true);
    await f.visible(false);
    jest.advanceTimersByTime(siteQuestionInterval - 1);
    await flush();
    expect(f.site.asked).toBe(1);

    f.site.answers = true;
    jest.advanceTimersByTime(1);
    await flush();
    expect([f.site.asked, f.fetched, f.runner.page]).toEqual([2, [listAddress], page('amber')]);
  });

  test.each<[string, (f: ReturnType<typeof makeRunner>) => Promise<unknown>]>([
    ['another network', (f) => f.network({ ...homeWifi, network: 'wifi 10.0.0.9' })],
    ['the app back from the background', async (f) => (await f.appActive(false), f.appActive(true))],
  ])('%s asks the site again at once', async (_case, change) => {
    const f = await behindLoginPage();
    f.site.answers = true;
    await change(f);
    expect([f.site.asked, f.runner.page]).toEqual([2, page('amber')]);
  });

  test('no question after dispose', async () => {
    const f = await behindLoginPage();
    f.runner.dispose();
    jest.advanceTimersByTime(siteQuestionInterval * 3);
    await flush();
    expect(f.site.asked).toBe(1);
  });
});
