import {
  flagsOf,
  flushAsync,
  initialFlags,
  makeScreen,
  otherLanguage,
  pageIn,
} from '../../jest/screen/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page start and progress', () => {
  test('a page start resets the flags and keeps online state, address and language', async () => {
    const { state, page, network, controller } = makeScreen();
    controller.address.answerWith(pageIn(otherLanguage, '/'));
    network.setOnline(false);
    page().onProgress(100);
    page().onPageFinished('');
    page().onResourceError(-2);
    jest.advanceTimersByTime(3_000);
    await flushAsync();
    page().onPageStarted('next');
    expect(flagsOf(state)).toEqual({
      ...initialFlags,
      _isOnline: false,
      _currentUrl: pageIn(otherLanguage, '/'),
      _languageCode: otherLanguage.code,
    });
  });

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
    state.subscribe(() => seen.push([state._contentVisible, state._isLoading]));
    page().onProgress(100);
    page().onProgress(100);
    page().onProgress(70);
    expect(seen).toEqual([
      [true, true],
      [true, false],
    ]);
  });
});

test('page-load watchers and subscribers hear the view until they stop', () => {
  const { state, page } = makeScreen();
  const heard: string[] = [];
  const stopFirst = state.watchPageLoads((loading) => heard.push(`first ${loading}`));
  state.watchPageLoads((loading) => heard.push(`second ${loading}`));
  const stopComposing = state.subscribe(() => heard.push('change'));
  page().onPageStarted('x');
  stopFirst();
  stopComposing();
  page().onPageFinished('x');
  expect(heard).toEqual(['first true', 'second true', 'change', 'second false']);
});

test.each<[string, ('start' | 'finish' | 'error')[], boolean[]]>([
  ['a phone: a failed page finishes, then fails', ['start', 'finish', 'error'], [true, false, false]],
  ['the preview: a failed page only fails', ['start', 'error'], [true, false]],
])('page-load watchers hear a failed page end: %s', (_case, events, heard) => {
  const { state, page } = makeScreen();
  const loads: boolean[] = [];
  state.watchPageLoads((loading) => loads.push(loading));
  for (const event of events) {
    if (event === 'start') page().onPageStarted('x');
    else if (event === 'finish') page().onPageFinished('x');
    else page().onResourceError(-2);
  }
  expect(loads).toEqual(heard);
});

describe('guard timer', () => {
  test('takes the overlay down 10 s after the page start without marking a failure', () => {
    const { state, page } = makeScreen();
    page().onPageStarted('x');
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
    page().onProgress(30);
    jest.advanceTimersByTime(9_999);
    expect(state._isLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state._isLoading).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a page finish cancels it', async () => {
    const { page, compositions } = makeScreen();
    page().onPageStarted('a');
    page().onPageFinished('a');
    await flushAsync();
    const count = compositions();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20_000);
    expect(compositions()).toBe(count);
  });
});
