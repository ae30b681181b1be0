import { initialLinkDeadline } from './loadTimings';
import { startingIn } from '../config/siteAddresses';
import { flushAsync, makeScreen, otherLanguage, pageIn, testAddresses } from '../../jest/screen/fakes';

const start = testAddresses.startUrl;
const exhibit = pageIn(otherLanguage);

/** A screen whose two native answers (the starting link, the connectivity) wait for the test. */
function heldScreen() {
  const screen = makeScreen({ init: false });
  screen.network.check.hold();
  screen.links.initial.hold();
  screen.state.initState();
  const loads = () => screen.controller.log.filter((entry) => /^(load|restart|cacheOnly)/.test(entry));
  return { ...screen, loads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, boolean]>([
  ['the link, then an offline answer', true],
  ['an offline answer, then the link', false],
])('%s: the cache mode comes before the first load', async (_order, linkFirst) => {
  const { links, network, loads } = heldScreen();
  const answers = [
    () => links.initial.settleNext({ value: exhibit }),
    () => network.check.settleNext({ value: ['none'] }),
  ];
  for (const answer of linkFirst ? answers : answers.reverse()) {
    answer();
    await flushAsync();
  }
  expect(loads()).toEqual(['cacheOnly true', `load ${exhibit}`]);
});

test('a link answered after the wait, then connectivity: the link opens once, after the start page', async () => {
  const { links, network, loads } = heldScreen();
  jest.advanceTimersByTime(initialLinkDeadline);
  links.initial.settleNext({ value: exhibit });
  await flushAsync();
  network.check.settleNext({ value: ['wifi'] });
  await flushAsync();
  expect(loads()).toEqual([`load ${start}`, `load ${exhibit}`]);
});

test('a late offline answer after a link opened meanwhile restarts the link, not the start page', async () => {
  const { links, network, loads, page } = heldScreen();
  links.initial.settleNext({ value: null });
  jest.advanceTimersByTime(initialLinkDeadline);
  await flushAsync();
  links.arrive(exhibit);
  page().onPageStarted(exhibit);
  network.check.settleNext({ value: ['none'] });
  await flushAsync();
  expect(loads()).toEqual([`load ${start}`, `load ${exhibit}`, 'cacheOnly true', `restart ${exhibit}`]);
});

test('a late offline answer restarts a first load still under way, from the cache; a late online one does not', async () => {
  for (const [result, expected] of [
    [['none'], ['cacheOnly true', `restart ${start}`]],
    [['wifi'], []],
  ] as const) {
    const { links, network, loads, page } = heldScreen();
    links.initial.settleNext({ value: null });
    jest.advanceTimersByTime(initialLinkDeadline);
    await flushAsync();
    page().onPageStarted(start);
    network.check.settleNext({ value: result });
    await flushAsync();
    expect(loads().slice(1)).toEqual(expected);
  }
});

test.each<[string, (page: ReturnType<typeof heldScreen>['page']) => void, string[]]>([
  ['is on view: it stays', (page) => (page().onProgress(100), page().onPageFinished(start)), []],
  [
    'failed, its error page finished: it loads again from the cache',
    (page) => (page().onResourceError(-2), page().onPageFinished(start)),
    [`restart ${start}`],
  ],
  [
    'stalled into the panel: it loads again from the cache',
    () => jest.advanceTimersByTime(30_000),
    [`restart ${start}`],
  ],
])('a late offline answer over a first load that %s', async (_case, before, expected) => {
  const { links, network, loads, page } = heldScreen();
  links.initial.settleNext({ value: null });
  jest.advanceTimersByTime(initialLinkDeadline);
  await flushAsync();
  page().onPageStarted(start);
  before(page);
  await flushAsync();
  network.check.settleNext({ value: ['none'] });
  await flushAsync();
  expect(loads().slice(1)).toEqual(['cacheOnly true', ...expected]);
});

describe("the visitor's app language", () => {
  const startInOther = startingIn(testAddresses, otherLanguage.siteValue).startUrl;

  test('is read once, at the first load, and the start page opens in it', async () => {
    let reads = 0;
    const screen = makeScreen({
      init: false,
      appLanguage: () => {
        reads += 1;
        return otherLanguage.siteValue;
      },
    });
    screen.links.initial.hold();
    screen.state.initState();
    // Not while the screen is made, before the first frame: the native module waits till the first load.
    expect(reads).toBe(0);
    screen.links.initial.settleNext({ value: null });
    await flushAsync();
    screen.links.arrive(pageIn(otherLanguage, '/visit/'));
    await flushAsync();
    expect(screen.controller.log.filter((entry) => entry.startsWith('load'))[0]).toBe(`load ${startInOther}`);
    expect(reads).toBe(1);
  });

  test('none chosen: the start page in the first language', async () => {
    const screen = makeScreen({ appLanguage: () => undefined });
    await flushAsync();
    expect(screen.controller.log).toContain(`load ${start}`);
  });
});
