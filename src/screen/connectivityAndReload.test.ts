import { screenLayout } from '../ui/screenLayout';
import { loadingGuardDelay, siteQuestionInterval, stalledLoadDelay } from './loadTimings';
import { flagsOf, flushAsync, makeScreen } from '../../jest/screen/fakes';

describe('connectivity answers and notices', () => {
  test('the initial answer sets online and never touches the cached flag', async () => {
    const { state, network } = makeScreen({ init: false });
    network.check.answerWith(['none']);
    state.updateState({ _showingCached: true });
    state.initState();
    await flushAsync();
    expect([state._isOnline, state._showingCached]).toEqual([false, true]);
  });

  test('an online notice clears the cached copy notice; an offline one does not set it', () => {
    const { state, network } = makeScreen();
    network.notify(['none']);
    expect([state._isOnline, state._showingCached]).toEqual([false, false]);
    state.updateState({ _showingCached: true });
    network.notify(['mobile']);
    expect([state._isOnline, state._showingCached]).toEqual([true, false]);
  });

  test('a failing initial query leaves the flags and later notices still arrive', async () => {
    const { state, network } = makeScreen({ init: false });
    network.check.failWith();
    state.initState();
    await flushAsync();
    expect(state._isOnline).toBe(true);
    network.notify([]);
    expect(state._isOnline).toBe(false);
  });

  test('an initial answer after teardown changes nothing', async () => {
    const { state, network, compositions } = makeScreen({ init: false });
    network.check.hold();
    state.initState();
    state.dispose();
    network.check.settleNext({ value: ['none'] });
    await flushAsync();
    expect([state._isOnline, compositions()]).toEqual([true, 0]);
  });
});

describe('back online over a cached copy', () => {
  const copyOnView = { _isOnline: false, _showingCached: true, _contentVisible: true, _isLoading: false };
  // [case, notice, reloaded, overlay afterwards, flags over the copy]
  test.each([
    ['a cached copy on view', ['wifi'], true, true, {}],
    ['a cached copy on view, still offline', ['none'], false, false, {}],
    ['a live page', ['wifi'], false, false, { _showingCached: false }],
    ['a hidden page', ['wifi'], false, false, { _contentVisible: false }],
    ['the offline panel', ['wifi'], false, false, { _hasError: true }],
    ['a page still loading', ['wifi'], false, true, { _isLoading: true }],
  ] as const)(
    '%s, a notice of %j: reloaded %s, overlay %s',
    async (_case, result, reloaded, overlay, change) => {
      const { state, network, controller, page } = makeScreen();
      await flushAsync();
      page().onPageStarted('x');
      state.updateState({ ...copyOnView, ...change });
      network.notify(result);
      await flushAsync();
      expect([controller.log.includes('reload'), state._isLoading]).toEqual([reloaded, overlay]);
    },
  );
});

describe('reload', () => {
  test.each([
    [['wifi'], { _isOnline: true, _showingCached: false }],
    [['none'], { _isOnline: false, _showingCached: true }],
  ] as const)('with connectivity %j sets %j and still asks for the reload', async (result, flags) => {
    const { state, network, controller, page } = makeScreen();
    await flushAsync();
    page().onPageStarted('x');
    page().onPageFinished('x');
    await flushAsync();
    network.check.answerWith(result);
    await state._reloadPage();
    expect(flagsOf(state)).toMatchObject(flags);
    expect(controller.log.at(-1)).toBe('reload');
  });

  test('completes as soon as the reload is requested, not when the page loads', async () => {
    const { state, controller } = makeScreen();
    await state._reloadPage();
    expect(controller.log.filter((entry) => entry === 'reload')).toHaveLength(1);
    expect(state._isLoading).toBe(true);
  });

  test('without a web view it changes nothing and asks nothing', async () => {
    const { state, network, compositions } = makeScreen({ init: false });
    await state._reloadPage();
    expect([network.check.calls, compositions()]).toEqual([0, 0]);
  });

  test('a failing query ends the task with the failure; the refresh button swallows it', async () => {
    const { state, network, controller } = makeScreen();
    await flushAsync();
    network.check.failWith(new Error('no answer'));
    await expect(state._reloadPage()).rejects.toThrow('no answer');
    state.onRefreshPressed();
    await flushAsync();
    expect(controller.log).not.toContain('reload');
  });

  test('an answer after teardown is dropped and no reload follows', async () => {
    const { state, network, controller } = makeScreen();
    await flushAsync();
    network.check.hold();
    const reload = state._reloadPage();
    state.dispose();
    network.check.settleNext({ value: ['none'] });
    await reload;
    expect(state._showingCached).toBe(false);
    expect(controller.log).not.toContain('reload');
  });
});

type Screen = ReturnType<typeof makeScreen>;

/** What the visitor sees: a page marked as an older copy is told apart from one that looks live. */
function seen({ state }: Screen): 'overlay' | 'panel' | 'copy with notice' | 'live page' | 'nothing' {
  const layout = screenLayout(state.flags);
  if (layout.offlinePanel) return 'panel';
  if (layout.loadingOverlay) return 'overlay';
  if (layout.webViewOpacity === 0) return 'nothing';
  return layout.cachedNotice ? 'copy with notice' : 'live page';
}

/** A cached copy on view, offline: the page finished while the connection was gone. */
async function copyOnView(): Promise<Screen> {
  const screen = makeScreen();
  await flushAsync();
  screen.network.notify(['none']);
  screen.network.setOnline(false);
  screen.page().onPageStarted('x');
  screen.page().onProgress(100);
  screen.page().onPageFinished('x');
  await flushAsync();
  screen.network.setOnline(true);
  expect(seen(screen)).toBe('copy with notice');
  return screen;
}

/** Time passes second by second, each answer to a question coming before the next second. */
async function pass(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 1_000) {
    jest.advanceTimersByTime(Math.min(1_000, ms - elapsed));
    await flushAsync();
  }
}

const reloads = ({ controller }: Screen) => controller.log.filter((entry) => entry === 'reload').length;

describe('back online over a cached copy, the site itself is asked first', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('while the site is silent the copy keeps its notice, with no panel, and it is asked again in a while', async () => {
    const screen = await copyOnView();
    screen.site.answers.answerWith(false);
    screen.network.notify(['wifi']);
    await flushAsync();
    await pass(stalledLoadDelay);
    expect([seen(screen), reloads(screen)]).toEqual(['copy with notice', 0]);
    expect(screen.site.answers.calls).toBe(1 + Math.floor(stalledLoadDelay / siteQuestionInterval));
  });

  test.each([
    ['at the next question', () => jest.advanceTimersByTime(siteQuestionInterval)],
    ['at a new connection notice', (screen: Screen) => screen.network.notify(['mobile'])],
  ])('the site answering %s reloads the copy once, under the overlay', async (_case, next) => {
    const screen = await copyOnView();
    screen.site.answers.answerWith(false);
    screen.network.notify(['wifi']);
    await flushAsync();
    screen.site.answers.answerWith(true);
    next(screen);
    await pass(siteQuestionInterval);
    expect([reloads(screen), seen(screen)]).toEqual([1, 'overlay']);
  });

  test('a check that cannot be made at all leaves the connection its word: the copy reloads', async () => {
    const screen = await copyOnView();
    screen.site.answers.failWith();
    screen.network.notify(['wifi']);
    await flushAsync();
    expect(reloads(screen)).toBe(1);
  });

  test('only the latest question counts: an answer to one that a new notice replaced is dropped', async () => {
    const screen = await copyOnView();
    screen.site.answers.hold();
    screen.network.notify(['wifi']);
    screen.network.notify(['mobile']);
    screen.site.answers.settleNext({ value: true });
    await flushAsync();
    expect(reloads(screen)).toBe(0);
    screen.site.answers.settleNext({ value: true });
    await flushAsync();
    expect(reloads(screen)).toBe(1);
  });

  test('an answer to a question asked before the connection went and came back is dropped', async () => {
    const screen = await copyOnView();
    screen.site.answers.hold();
    screen.network.notify(['wifi']);
    screen.network.notify(['none']);
    // A Wi-Fi's login page now: the site is asked again, and the first answer came from the old network.
    screen.network.notify(['wifi']);
    screen.site.answers.settleNext({ value: true });
    await flushAsync();
    screen.site.answers.settleNext({ value: false });
    await flushAsync();
    expect([reloads(screen), screen.site.answers.calls]).toEqual([0, 2]);
  });

  test('a new notice while waiting to ask again asks at once, then waits a whole interval again', async () => {
    const screen = await copyOnView();
    screen.site.answers.answerWith(false);
    screen.network.notify(['wifi']);
    await flushAsync();
    jest.advanceTimersByTime(siteQuestionInterval / 2);
    screen.network.notify(['mobile']);
    await flushAsync();
    jest.advanceTimersByTime(siteQuestionInterval - 1);
    await flushAsync();
    expect(screen.site.answers.calls).toBe(2);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(screen.site.answers.calls).toBe(3);
  });

  const stops = [
    ['the connection goes again', (screen: Screen) => screen.network.notify(['none'])],
    ['another page starts', (screen: Screen) => screen.page().onPageStarted('y')],
    ['the screen goes', (screen: Screen) => screen.state.dispose()],
  ] as const;

  test.each(stops)('the questions stop when %s, and a late yes reloads nothing', async (_case, change) => {
    const screen = await copyOnView();
    screen.site.answers.hold();
    screen.network.notify(['wifi']);
    change(screen);
    screen.site.answers.settleNext({ value: true });
    await flushAsync();
    screen.site.answers.answerWith(false);
    await pass(siteQuestionInterval * 3);
    expect([reloads(screen), screen.site.answers.calls]).toEqual([0, 1]);
  });

  test.each(stops)('the questions stop when %s while waiting to ask again', async (_case, change) => {
    const screen = await copyOnView();
    screen.site.answers.answerWith(false);
    screen.network.notify(['wifi']);
    await flushAsync();
    change(screen);
    screen.site.answers.answerWith(true);
    await pass(siteQuestionInterval * 3);
    expect([reloads(screen), screen.site.answers.calls]).toEqual([0, 1]);
  });
});

describe('the old copy never looks live while the fresh page is slow to start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function reloadingCopy(): Promise<Screen> {
    const screen = await copyOnView();
    screen.network.notify(['wifi']);
    await flushAsync();
    expect(reloads(screen)).toBe(1);
    return screen;
  }

  test('past the guard the overlay stays over the copy; with no fresh page by the stalled time, the panel', async () => {
    const screen = await reloadingCopy();
    jest.advanceTimersByTime(loadingGuardDelay);
    expect(seen(screen)).toBe('overlay');
    jest.advanceTimersByTime(stalledLoadDelay - loadingGuardDelay - 1);
    expect(seen(screen)).toBe('overlay');
    jest.advanceTimersByTime(1);
    expect(seen(screen)).toBe('panel');
  });

  test("the old copy's late progress takes no overlay down before the fresh page starts", async () => {
    const screen = await reloadingCopy();
    screen.page().onProgress(100);
    jest.advanceTimersByTime(loadingGuardDelay);
    screen.page().onProgress(100);
    expect(seen(screen)).toBe('overlay');
  });

  test('a fresh page that starts after the guard shows as a live page once it shows, and the panel never comes', async () => {
    const screen = await reloadingCopy();
    jest.advanceTimersByTime(loadingGuardDelay + 2_000);
    screen.page().onPageStarted('x');
    expect(seen(screen)).toBe('overlay');
    screen.page().onProgress(70);
    expect(seen(screen)).toBe('live page');
    screen.page().onPageFinished('x');
    await flushAsync();
    jest.advanceTimersByTime(stalledLoadDelay);
    expect(seen(screen)).toBe('live page');
  });
});
