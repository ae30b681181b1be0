import { flagsOf, flushAsync, makeScreen } from './testing/fakes';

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
