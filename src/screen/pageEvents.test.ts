/*
 * Drives the screen state through its web view callbacks and checks the flags that result from
 * creation, page start, progress, finish, errors and teardown. `makeScreen` supplies the state
 * with fake web view, network and links, whose answers can be held, settled one by one or made to
 * fail. Two kinds of waiting are kept apart: `flushAsync` lets promise chains run on, while delays
 * pass only when a test advances Jest's fake clock. Most error tests share `failedLoad`, which
 * stops just before the delayed check is due.
 */
import type { FailedLoad } from '../platform/webView/webView';
import { popupRedirectScript } from './popupRedirectScript';
import { flagsOf, flushAsync, makeScreen } from './testing/fakes';

// Installed before each screen is made, so that its timers land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Compared as a whole set with `toEqual`, so a test using it also proves that the flags it does
 * not mention stayed put.
 */
const loadingDefaults = {
  _isLoading: true,
  _hasError: false,
  _isOnline: true,
  _showingCached: false,
  _contentVisible: false,
  _currentUrl: undefined,
  _languageCode: 'tm',
};

describe('creation and teardown', () => {
  test('a new state holds the defaults and requests nothing', () => {
    const { state, webViews, network } = makeScreen({ init: false });
    expect(flagsOf(state)).toEqual(loadingDefaults);
    expect([state._controller, state._loadingTimer, state._connectivitySubscription]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.attached).toBe(true);
    // Merely making the state must cost nothing: the web view and the connectivity query belong to
    // `initState`.
    expect([webViews.created, network.check.calls]).toEqual([0, 0]);
  });

  test('the creation hook sets up the web view in order and returns at once; the start address loads once no link started the app and connectivity is known', async () => {
    const { state, controller, network, links } = makeScreen({ init: false });
    // Held before `initState`, so that the test can look at the moment when set-up is done but
    // connectivity is unknown.
    network.check.hold();
    state.initState();
    const settings = ['javaScriptMode unrestricted', 'zoom false', 'navigationCallbacks'];
    expect(controller.log).toEqual(settings);
    expect(state._controller).toBe(controller);
    expect(state._connectivitySubscription).toBeDefined();
    expect(network.check.calls).toBe(1);
    expect(links.initial.calls).toBe(1);

    await flushAsync();
    // The connectivity answer is still held, so the load must not have joined the log yet.
    expect(controller.log).toEqual(settings);
    network.check.settleNext({ value: ['wifi'] });
    await flushAsync();
    expect(controller.log).toEqual([...settings, 'load GET https://museum.example/?/TRANSLATE/&lang=tm']);
    // Asking for the load changes no flag, since the state already counts as loading from its
    // creation.
    expect(flagsOf(state)).toEqual(loadingDefaults);
  });

  test('failing set-up requests are not examined and leave the initial state', async () => {
    const { state, controller } = makeScreen({ init: false });
    controller.failUnawaited = true;
    state.initState();
    // Gives the rejections time to arrive; without it the flags would be compared before a failure
    // could touch them.
    await flushAsync();
    expect(flagsOf(state)).toEqual(loadingDefaults);
  });

  test('every navigation request may proceed', () => {
    const { page } = makeScreen();
    for (const url of [
      'https://elsewhere.example/',
      'https://museum.example/purchase-ticket/?x',
      'about:blank',
    ]) {
      expect(page().onNavigationRequest(url)).toBe('navigate');
    }
  });

  test('teardown cancels the subscription and the guard timer, and nothing changes afterwards', async () => {
    const { state, network, page, compositions } = makeScreen();
    // Arms the guard timer, so that teardown has a running timer to cancel.
    page().onPageStarted('https://museum.example/');
    state.dispose();
    expect(network.cancelled).toBe(1);
    expect(state.attached).toBe(false);
    // The composition count is kept beside the flags because a notification that leaves them equal
    // would otherwise go unseen.
    const before = { flags: flagsOf(state), compositions: compositions() };

    page().onPageStarted('x');
    page().onProgress(100);
    page().onPageFinished('x');
    page().onResourceError(-2, 'page');
    network.notify(['none']);
    // 60 s is well past the 10 s guard and the 2 s and 3 s error checks, so a timer that survived
    // or was newly armed would have fired.
    jest.advanceTimersByTime(60_000);
    await flushAsync();

    expect({ flags: flagsOf(state), compositions: compositions() }).toEqual(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('teardown with nothing to cancel completes', () => {
    // Without `initState` the timer and the subscription are both undefined, and `dispose` has to
    // cope with that.
    const { state } = makeScreen({ init: false });
    expect(() => state.dispose()).not.toThrow();
    expect(state.attached).toBe(false);
  });
});

describe('page start and progress', () => {
  test('a page start resets the flags and keeps online state, address and language', async () => {
    const { state, page, network, controller } = makeScreen();
    controller.address.answerWith('https://museum.example/?lang=eng');
    network.setOnline(false);
    page().onProgress(100);
    page().onPageFinished('');
    page().onResourceError(-2, 'page');
    jest.advanceTimersByTime(3_000);
    await flushAsync();
    // By now loading is off and the online state, address and language have left their defaults.
    // Only so can the comparison tell what the start resets from what it keeps.
    page().onPageStarted('next');
    expect(flagsOf(state)).toEqual({
      ...loadingDefaults,
      _isOnline: false,
      _currentUrl: 'https://museum.example/?lang=eng',
      _languageCode: 'en',
    });
  });

  // The rows sit on both sides of the two thresholds: 19 and 20 for showing the content, 59 and 60
  // for ending the loading.
  test.each([
    [0, false, true],
    [19, false, true],
    [20, true, true],
    [59, true, true],
    [60, true, false],
    [100, true, false],
  ])('progress %i: content visible %s, still loading %s', (percent, visible, loading) => {
    const { state, page } = makeScreen();
    page().onPageStarted('x');
    page().onProgress(percent);
    expect([state._contentVisible, state._isLoading]).toEqual([visible, loading]);
  });

  test('a first report of 100 makes two changes, content first; later reports change nothing', () => {
    const { state, page } = makeScreen();
    page().onPageStarted('x');
    const seen: [boolean, boolean][] = [];
    // Subscribed after the page start, so that the start's own change is not among those recorded.
    state.subscribe(() => seen.push([state._contentVisible, state._isLoading]));
    page().onProgress(100);
    page().onProgress(100);
    page().onProgress(70);
    // 100 passes both thresholds in one report, yet listeners see the content shown while loading
    // is still on, then loading off. The second 100 and the 70 find both flags already set and
    // notify nobody.
    expect(seen).toEqual([
      [true, true],
      [true, false],
    ]);
  });
});

describe('guard timer', () => {
  test('takes the overlay down 10 s after the page start without marking a failure', () => {
    const { state, page } = makeScreen();
    page().onPageStarted('x');
    // 30 shows the content but is below 60, so loading stays on and only the timer can end it.
    page().onProgress(30);
    jest.advanceTimersByTime(9_999);
    expect(state._isLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(flagsOf(state)).toMatchObject({ _isLoading: false, _hasError: false, _contentVisible: true });
  });

  test('two starts 6 s apart: only the second timer fires, 16 s after the first start', () => {
    const { state, page } = makeScreen();
    page().onPageStarted('a');
    jest.advanceTimersByTime(6_000);
    page().onPageStarted('b');
    // This is 6,000 + 9,999 = 15,999 ms after the first start. Had the second start left the first
    // timer running, it would have ended the loading at 10,000 ms.
    jest.advanceTimersByTime(9_999);
    expect(state._isLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state._isLoading).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a page finish cancels it', async () => {
    const { state, page, compositions } = makeScreen();
    page().onPageStarted('a');
    page().onPageFinished('a');
    await flushAsync();
    // Counted once the finish handler's waits are over, so that any later composition could come
    // only from a timer.
    const count = compositions();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20_000);
    expect(compositions()).toBe(count);
    // The cancelled timer stays in the field, so a defined `_loadingTimer` does not mean that one
    // is running.
    expect(state._loadingTimer).toBeDefined();
  });
});

describe('page finish', () => {
  test('clears loading at once, then runs the pop-up script, reads the address, then connectivity', async () => {
    const { state, page, controller, network } = makeScreen();
    // Lets the start-up's own connectivity query end first; otherwise the answer settled below
    // could go to that query instead of the page finish.
    await flushAsync();
    controller.scripts.hold();
    controller.address.hold();
    network.check.hold();
    page().onPageStarted('x');
    page().onPageFinished('x');
    // Checked before any flush: loading ends within the callback itself, not after one of the
    // waits.
    expect(state._isLoading).toBe(false);
    // The fake logs a script by its length. As the last entry it also shows that the address has
    // not been asked for yet.
    expect(controller.log.slice(-1)).toEqual([`runJavaScript ${popupRedirectScript.length}`]);

    controller.scripts.settleNext({ value: undefined });
    await flushAsync();
    expect(controller.log.slice(-1)).toEqual(['currentUrl']);
    controller.address.settleNext({ value: 'https://museum.example/tour?lang=rus' });
    await flushAsync();
    // Address and language are recorded while the connectivity query is still held, so they do not
    // depend on its answer.
    expect([state._currentUrl, state._languageCode]).toEqual(['https://museum.example/tour?lang=rus', 'ru']);

    network.check.settleNext({ value: ['none'] });
    await flushAsync();
    expect([state._isOnline, state._showingCached]).toEqual([false, true]);
  });

  const russianPage = 'https://m.example/?lang=rus';
  const englishPage = 'https://m.example/?lang=eng';
  // The address is searched as plain text, not parsed as a query: `x=lang=tm` and `lang=tmx` both
  // give tm. In both rows with two markers the later one decides. `lang=en` and `LANG=ENG` match
  // nothing, and then the previous language stays.
  test.each([
    [russianPage, 'https://m.example/?/TRANSLATE/&lang=eng&x=lang=tm', 'tm'],
    [russianPage, 'https://m.example/?lang=eng', 'en'],
    [russianPage, 'https://m.example/?lang=rus', 'ru'],
    [russianPage, 'https://m.example/?lang=rus&lang=eng', 'en'],
    [russianPage, 'https://m.example/?lang=tmx', 'tm'],
    [russianPage, 'https://m.example/?lang=en', 'ru'],
    [russianPage, 'https://m.example/?LANG=ENG', 'ru'],
    [russianPage, 'https://m.example/about', 'ru'],
    [englishPage, 'https://m.example/about', 'en'],
    [englishPage, 'https://m.example/?lang=en', 'en'],
    [null, 'https://m.example/about', 'tm'],
  ])('after the page %s, address %s leaves the language %s', async (previous, address, language) => {
    const { state, page, controller } = makeScreen();
    // The earlier page gives the language a known value, so that keeping it can be told from
    // falling back to the default. The null row skips this and shows the initial tm.
    if (previous !== null) {
      controller.address.answerWith(previous);
      page().onPageFinished('');
      await flushAsync();
    }
    controller.address.answerWith(address);
    page().onPageFinished('');
    await flushAsync();
    expect(state._languageCode).toBe(language);
  });

  test('with no current address, address and language stay and connectivity is still refreshed', async () => {
    const { state, page, controller, network } = makeScreen();
    controller.address.answerWith('https://m.example/?lang=eng');
    page().onPageFinished('');
    await flushAsync();
    controller.address.answerWith(null);
    network.setOnline(false);
    // The callback's own address says rus and must have no effect: the recorded address comes from
    // asking the web view.
    page().onPageFinished('https://ignored.example/?lang=rus');
    await flushAsync();
    expect(flagsOf(state)).toMatchObject({
      _currentUrl: 'https://m.example/?lang=eng',
      _languageCode: 'en',
      _isOnline: false,
      _showingCached: true,
    });
  });

  test.each([
    ['the script run', 'scripts'],
    ['the address query', 'address'],
  ] as const)(
    'a failing %s ends the handler quietly; nothing of that page is recorded',
    async (_what, which) => {
      const { state, page, controller, network } = makeScreen();
      await flushAsync();
      // Counted after start-up, so an unchanged count at the end proves that the handler stopped
      // before its connectivity query.
      const checks = network.check.calls;
      controller[which].failWith();
      page().onPageStarted('x');
      page().onPageFinished('x');
      await flushAsync();
      // Loading was cleared before the first wait, so it stays off even though the rest of the
      // handler failed.
      expect(flagsOf(state)).toEqual({ ...loadingDefaults, _isLoading: false });
      expect(network.check.calls).toBe(checks);
    },
  );

  test('a failing connectivity query keeps the recorded address', async () => {
    const { state, page, controller, network } = makeScreen();
    await flushAsync();
    controller.address.answerWith('https://m.example/?lang=eng');
    network.check.failWith();
    page().onPageFinished('x');
    await flushAsync();
    // The address was recorded before the query failed, and the online state keeps its last known
    // value.
    expect(flagsOf(state)).toMatchObject({ _languageCode: 'en', _isOnline: true, _showingCached: false });
  });

  test('waits still pending when the next page starts record, when they end, over the new load', async () => {
    const { state, page, controller, network } = makeScreen();
    await flushAsync();
    controller.address.hold();
    network.check.hold();
    page().onPageFinished('first');
    // Brings the first page's handler past the script run to the held address query, where it
    // waits while the second page starts.
    await flushAsync();
    page().onPageStarted('second');
    controller.address.settleNext({ value: 'https://m.example/second?lang=eng' });
    await flushAsync();
    network.check.settleNext({ value: ['none'] });
    await flushAsync();
    // The late answers are written whichever load is current, but they leave the new load's
    // `_isLoading` on.
    expect(flagsOf(state)).toMatchObject({
      _isLoading: true,
      _currentUrl: 'https://m.example/second?lang=eng',
      _languageCode: 'en',
      _isOnline: false,
      _showingCached: true,
    });
  });

  test('answers that arrive after teardown change nothing', async () => {
    const { state, page, controller, network, compositions } = makeScreen();
    await flushAsync();
    controller.address.hold();
    network.check.hold();
    page().onPageFinished('x');
    await flushAsync();
    state.dispose();
    const count = compositions();
    controller.address.settleNext({ value: 'https://m.example/?lang=eng' });
    await flushAsync();
    // The query fake is held, so a call made after teardown would still be pending here. None is:
    // the handler ends once the address arrives.
    expect(network.check.pending).toHaveLength(0);
    expect(flagsOf(state)).toMatchObject({ _currentUrl: undefined, _languageCode: 'tm' });
    expect(compositions()).toBe(count);
  });
});

describe('resource errors', () => {
  // Plays one load with an error and returns once the connectivity answer has been handled. The
  // fake clock does not move in here, so the delays a test advances afterwards count from the
  // error itself. Unless told otherwise, the page itself fails and no finish is reported.
  async function failedLoad(options: {
    online: boolean;
    code: number;
    finish?: 'before' | 'after' | 'none';
    failed?: FailedLoad;
  }) {
    const screen = makeScreen();
    await flushAsync();
    // Set after the start-up flush and before the error, so that the error's own query gets this
    // answer.
    screen.network.setOnline(options.online);
    screen.page().onPageStarted('x');
    if (options.finish === 'before') screen.page().onPageFinished('x');
    screen.page().onResourceError(options.code, options.failed ?? 'page');
    if (options.finish === 'after') screen.page().onPageFinished('x');
    await flushAsync();
    return screen;
  }

  test.each([-3, -6])('code %i of a resource while online gets no reaction, now or later', async (code) => {
    const { state } = await failedLoad({ online: true, code, failed: 'resource' });
    // 5 s is beyond both check delays but short of the 10 s guard timer, which would itself switch
    // loading off.
    jest.advanceTimersByTime(5_000);
    expect(flagsOf(state)).toEqual(loadingDefaults);
  });

  // -6 is also a refused or reset connection to the site: the page itself must reach the panel.
  test.each([-3, -6])('code %i of the page itself while online fails the load 2 s later', async (code) => {
    // The finish has already cleared `_isLoading` when the error comes, so the failure must not
    // depend on a load still being under way.
    const { state } = await failedLoad({ online: true, code, finish: 'before' });
    jest.advanceTimersByTime(1_999);
    expect(state._hasError).toBe(false);
    jest.advanceTimersByTime(1);
    expect([state._hasError, state._isLoading]).toEqual([true, false]);
  });

  test('another code of a resource while online still gets the check', async () => {
    // For a resource while online, -3 and -6 are passed over, but -2 is not.
    const { state } = await failedLoad({ online: true, code: -2, failed: 'resource' });
    jest.advanceTimersByTime(2_000);
    expect(state._hasError).toBe(true);
  });

  // Android reports a failed page's finish around its error: the load must still end in the panel.
  test.each(['before', 'after', 'none'] as const)(
    'another code while online marks the load failed 2 s later (finish %s the error)',
    async (finish) => {
      const { state } = await failedLoad({ online: true, code: -2, finish });
      jest.advanceTimersByTime(1_999);
      expect(state._hasError).toBe(false);
      jest.advanceTimersByTime(1);
      expect([state._hasError, state._isLoading]).toEqual([true, false]);
    },
  );

  test.each([
    [-2, 'before'],
    [-3, 'before'],
    [-6, 'before'],
    [-2, 'none'],
  ] as const)(
    'code %i while offline (finish %s the error) shows the cached copy at once and fails the load 3 s later',
    async (code, finish) => {
      const { state } = await failedLoad({ online: false, code, finish });
      // No time has passed yet: the cached copy is announced first, and the failure waits 3 s here
      // instead of the 2 s used online.
      expect([state._isOnline, state._showingCached, state._hasError]).toEqual([false, true, false]);
      jest.advanceTimersByTime(2_999);
      expect(state._hasError).toBe(false);
      jest.advanceTimersByTime(1);
      expect(flagsOf(state)).toMatchObject({ _hasError: true, _isLoading: false, _showingCached: true });
    },
  );

  test('error at 0 s, new page start at 1 s, check at 2 s: the newer load is not failed', async () => {
    const { state, page } = await failedLoad({ online: true, code: -2 });
    jest.advanceTimersByTime(1_000);
    // The check armed at 0 s comes due at 2 s and finds a load that began at 1 s, after the error
    // it was armed for.
    page().onPageStarted('reload');
    jest.advanceTimersByTime(1_000);
    expect([state._isLoading, state._hasError]).toEqual([true, false]);
  });

  test('the refresh after a failure is not failed by a check of the old error', async () => {
    const { state } = await failedLoad({ online: false, code: -2, finish: 'before' });
    jest.advanceTimersByTime(500);
    state.onRefreshPressed();
    await flushAsync();
    state._handlePageStart('reloaded');
    // 500 + 3,000 = 3,500 ms after the error, so the old 3 s check would have come due by now.
    jest.advanceTimersByTime(3_000);
    expect(state._hasError).toBe(false);
  });

  test('a failing connectivity query gives the error no reaction at all', async () => {
    const { state, page, network } = makeScreen();
    await flushAsync();
    network.check.failWith();
    page().onPageStarted('x');
    page().onResourceError(-2, 'page');
    await flushAsync();
    // The reaction hangs on the connectivity answer. Without one, neither the cached flag nor a
    // delayed check may follow, and 5 s would outlast either delay.
    jest.advanceTimersByTime(5_000);
    expect([state._hasError, state._showingCached]).toEqual([false, false]);
  });

  // The engine shows its own error page ("Webpage not available") until the panel comes.
  test.each([true, false])(
    'the page itself failing hides the web view at once, whatever the error page reports, until the next start (online %s)',
    async (online) => {
      const screen = makeScreen();
      await flushAsync();
      screen.network.setOnline(online);
      screen.page().onPageStarted('x');
      // Shows the content first, since hiding it could not be observed otherwise.
      screen.page().onProgress(30);
      expect(screen.state._contentVisible).toBe(true);
      screen.page().onResourceError(-2, 'page');
      expect(screen.state._contentVisible).toBe(false);
      // The error page's own progress.
      screen.page().onProgress(100);
      await flushAsync();
      expect(screen.state._contentVisible).toBe(false);
      // Covers both cases, as the check comes after 2 s online and 3 s offline.
      jest.advanceTimersByTime(3_000);
      expect([screen.state._hasError, screen.state._contentVisible]).toEqual([true, false]);
      // A new start lifts the block, so 30 shows the content again where 100 could not before.
      screen.page().onPageStarted('reload');
      screen.page().onProgress(30);
      expect(screen.state._contentVisible).toBe(true);
    },
  );

  test("a resource's failure leaves the page on view", async () => {
    const screen = makeScreen();
    await flushAsync();
    screen.page().onPageStarted('x');
    screen.page().onProgress(30);
    screen.page().onResourceError(-2, 'resource');
    // Lets the error's connectivity query end without moving the clock, so the delayed failure
    // check plays no part.
    await flushAsync();
    expect(screen.state._contentVisible).toBe(true);
  });

  test('a check that fires after teardown does nothing', async () => {
    // The check is armed but not yet due when teardown comes; the 3 s below take the clock past
    // its 2 s.
    const { state, compositions } = await failedLoad({ online: true, code: -2 });
    state.dispose();
    const count = compositions();
    jest.advanceTimersByTime(3_000);
    expect([state._hasError, compositions()]).toEqual([false, count]);
  });
});
