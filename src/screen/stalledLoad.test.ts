import { screenLayout } from '../ui/screenLayout';
import { flushAsync, makeScreen, testAddresses } from '../../jest/screen/fakes';

// A load whose answer is held back (a slow server, a hung connection): what the visitor sees, second
// by second, read through the composition's own presence rules.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Seen = 'overlay' | 'panel' | 'page' | 'nothing';

function seen(state: ReturnType<typeof makeScreen>['state']): Seen {
  const layout = screenLayout(state.flags);
  if (layout.offlinePanel) return 'panel';
  if (layout.loadingOverlay) return 'overlay';
  return layout.webViewOpacity === 1 ? 'page' : 'nothing';
}

/** What shows at the end of each second from the page start on, for `seconds` seconds. */
function watch(screen: ReturnType<typeof makeScreen>, seconds: number, atSecond?: (s: number) => void) {
  const timeline: Seen[] = [];
  for (let s = 1; s <= seconds; s += 1) {
    jest.advanceTimersByTime(1_000);
    atSecond?.(s);
    timeline.push(seen(screen.state));
  }
  return timeline;
}

const repeat = (what: Seen, times: number): Seen[] => Array<Seen>(times).fill(what);

describe.each([
  ['no progress at all', [] as number[]],
  ['progress below the threshold', [5, 10, 19]],
])('a page held back with %s', (_, progress) => {
  function heldPage() {
    const screen = makeScreen();
    screen.page().onPageStarted('https://museum.example/slow/');
    for (const percent of progress) screen.page().onProgress(percent);
    return screen;
  }

  test('keeps the overlay past the guard, and gets the offline panel 30 s after its start', () => {
    const screen = heldPage();
    expect(watch(screen, 60)).toEqual([...repeat('overlay', 29), ...repeat('panel', 31)]);
  });

  test('the panel comes exactly 30 s after the start, as a failed load with the ticket button hidden', () => {
    const screen = heldPage();
    jest.advanceTimersByTime(29_999);
    expect(seen(screen.state)).toBe('overlay');
    jest.advanceTimersByTime(1);
    expect(screen.state.flags).toMatchObject({ _isLoading: false, _hasError: true, _contentVisible: false });
    expect(screenLayout(screen.state.flags).ticketButtonOpacity).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['under the overlay past the guard', 20],
    ['over the panel', 45],
  ])('a page that shows late, %s, replaces it and stays', (_, second) => {
    const screen = heldPage();
    const timeline = watch(screen, 60, (s) => s === second && screen.page().onProgress(40));
    const waiting = [...repeat('overlay', 29), ...repeat('panel', 31)].slice(0, second - 1);
    expect(timeline).toEqual([...waiting, ...repeat('page', 60 - second + 1)]);
    expect(screenLayout(screen.state.flags).ticketButtonOpacity).toBe(1);
    screen.page().onProgress(100);
    screen.page().onPageFinished('https://museum.example/slow/');
    expect(seen(screen.state)).toBe('page');
  });

  test('a new page start past the guard starts the count again', () => {
    const screen = heldPage();
    jest.advanceTimersByTime(15_000);
    screen.page().onPageStarted('https://museum.example/visit/');
    expect(watch(screen, 40)).toEqual([...repeat('overlay', 29), ...repeat('panel', 11)]);
  });

  test('teardown past the guard cancels the rest of it', () => {
    const screen = heldPage();
    jest.advanceTimersByTime(15_000);
    screen.state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('the panel of a failure the engine reported is not replaced by a page that shows', async () => {
  const screen = makeScreen();
  const { page, network } = screen;
  page().onPageStarted('https://museum.example/slow/');
  jest.advanceTimersByTime(31_000);
  network.setOnline(false);
  page().onResourceError(-2);
  await Promise.resolve();
  jest.advanceTimersByTime(3_000);
  expect(screen.state.flags).toMatchObject({ _hasError: true, _isLoading: false });
  page().onProgress(40);
  expect(seen(screen.state)).toBe('panel');
});

test('a cold start whose first page never answers gets the panel at 30 s, and Refresh asks for it again', async () => {
  const screen = makeScreen();
  const { controller } = screen;
  await flushAsync();
  const start = `load ${testAddresses.startUrl}`;
  expect(controller.log).toContain(start);
  // No page start ever comes: the engine is still waiting for the site's first answer.
  const timeline = watch(screen, 30);
  expect(timeline.slice(0, 29)).toEqual(repeat('overlay', 29));
  expect(timeline[29]).toBe('panel');

  await screen.state._reloadPage();
  expect(controller.log.at(-1)).toBe(`restart ${testAddresses.startUrl}`);
});
