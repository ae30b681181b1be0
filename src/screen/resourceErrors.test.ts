import { flagsOf, flushAsync, makeScreen } from '../../jest/screen/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resource errors', () => {
  async function failedLoad(options: {
    online: boolean;
    code: number;
    finish?: 'before' | 'after' | 'none';
  }) {
    const screen = makeScreen();
    await flushAsync();
    screen.network.setOnline(options.online);
    screen.page().onPageStarted('x');
    if (options.finish === 'before') screen.page().onPageFinished('x');
    screen.page().onResourceError(options.code);
    if (options.finish === 'after') screen.page().onPageFinished('x');
    await flushAsync();
    return screen;
  }

  // -6 is also a refused or reset connection to the site: the page itself must reach the panel.
  test.each([-3, -6])('code %i of the page itself while online fails the load 2 s later', async (code) => {
    const { state } = await failedLoad({ online: true, code, finish: 'before' });
    jest.advanceTimersByTime(1_999);
    expect(state._hasError).toBe(false);
    jest.advanceTimersByTime(1);
    expect([state._hasError, state._isLoading]).toEqual([true, false]);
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
    page().onPageStarted('reload');
    jest.advanceTimersByTime(1_000);
    expect([state._isLoading, state._hasError]).toEqual([true, false]);
  });

  test('the refresh after a failure is not failed by a check of the old error', async () => {
    const { state, page } = await failedLoad({ online: false, code: -2, finish: 'before' });
    jest.advanceTimersByTime(500);
    state.onRefreshPressed();
    await flushAsync();
    page().onPageStarted('reloaded');
    jest.advanceTimersByTime(3_000);
    expect(state._hasError).toBe(false);
  });

  test('a failing connectivity query gives the error no reaction at all', async () => {
    const { state, page, network } = makeScreen();
    await flushAsync();
    network.check.failWith();
    page().onPageStarted('x');
    page().onResourceError(-2);
    await flushAsync();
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
      screen.page().onProgress(30);
      expect(screen.state._contentVisible).toBe(true);
      screen.page().onResourceError(-2);
      expect(screen.state._contentVisible).toBe(false);
      // The error page's own progress.
      screen.page().onProgress(100);
      await flushAsync();
      expect(screen.state._contentVisible).toBe(false);
      jest.advanceTimersByTime(3_000);
      expect([screen.state._hasError, screen.state._contentVisible]).toEqual([true, false]);
      screen.page().onPageStarted('reload');
      screen.page().onProgress(30);
      expect(screen.state._contentVisible).toBe(true);
    },
  );

  test('a check that fires after teardown does nothing', async () => {
    const { state, compositions } = await failedLoad({ online: true, code: -2 });
    state.dispose();
    const count = compositions();
    jest.advanceTimersByTime(3_000);
    expect([state._hasError, compositions()]).toEqual([false, count]);
  });
});
