import { popupRedirectScript } from './popupRedirectScript';
import { flagsOf, flushAsync, makeScreen, initialFlags } from './testing/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page finish', () => {
  test('clears loading at once, then runs the pop-up script, reads the address, then connectivity', async () => {
    const { state, page, controller, network } = makeScreen();
    await flushAsync();
    controller.scripts.hold();
    controller.address.hold();
    network.check.hold();
    page().onPageStarted('x');
    page().onPageFinished('x');
    expect(state._isLoading).toBe(false);
    expect(controller.log.slice(-1)).toEqual([`runJavaScript ${popupRedirectScript.length}`]);

    controller.scripts.settleNext({ value: undefined });
    await flushAsync();
    expect(controller.log.slice(-1)).toEqual(['currentUrl']);
    controller.address.settleNext({ value: 'https://museum.example/tour?lang=rus' });
    await flushAsync();
    expect([state._currentUrl, state._languageCode]).toEqual(['https://museum.example/tour?lang=rus', 'ru']);

    network.check.settleNext({ value: ['none'] });
    await flushAsync();
    expect([state._isOnline, state._showingCached]).toEqual([false, true]);
  });

  const russianPage = 'https://m.example/?lang=rus';
  const englishPage = 'https://m.example/?lang=eng';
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
      const checks = network.check.calls;
      controller[which].failWith();
      page().onPageStarted('x');
      page().onPageFinished('x');
      await flushAsync();
      expect(flagsOf(state)).toEqual({ ...initialFlags, _isLoading: false });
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
    expect(flagsOf(state)).toMatchObject({ _languageCode: 'en', _isOnline: true, _showingCached: false });
  });

  test('waits still pending when the next page starts record, when they end, over the new load', async () => {
    const { state, page, controller, network } = makeScreen();
    await flushAsync();
    controller.address.hold();
    network.check.hold();
    page().onPageFinished('first');
    await flushAsync();
    page().onPageStarted('second');
    controller.address.settleNext({ value: 'https://m.example/second?lang=eng' });
    await flushAsync();
    network.check.settleNext({ value: ['none'] });
    await flushAsync();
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
    expect(network.check.pending).toHaveLength(0);
    expect(flagsOf(state)).toMatchObject({ _currentUrl: undefined, _languageCode: 'tm' });
    expect(compositions()).toBe(count);
  });
});
