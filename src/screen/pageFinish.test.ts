import { languages } from '../l10n/languages';
import { popupRedirectScript } from './popupRedirectScript';
import {
  describeWithTwoLanguages,
  flagsOf,
  flushAsync,
  initialFlags,
  makeScreen,
  otherLanguage,
  pageIn,
  startLanguage,
} from '../../jest/screen/fakes';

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
    controller.address.settleNext({ value: pageIn(otherLanguage, '/tour') });
    await flushAsync();
    expect([state._currentUrl, state._languageCode]).toEqual([
      pageIn(otherLanguage, '/tour'),
      otherLanguage.code,
    ]);

    network.check.settleNext({ value: ['none'] });
    await flushAsync();
    expect([state._isOnline, state._showingCached]).toEqual([false, true]);
  });

  /** The language the screen shows after the page `previous` (none: the start) and then `address`. */
  async function languageAfter(previous: string | null, address: string) {
    const { state, page, controller } = makeScreen();
    if (previous !== null) {
      controller.address.answerWith(previous);
      page().onPageFinished('');
      await flushAsync();
    }
    controller.address.answerWith(address);
    page().onPageFinished('');
    await flushAsync();
    return state._languageCode;
  }

  test.each(languages.map((language) => [language.code, language]))(
    'a page with the marker of %s shows that language, after a page in any',
    async (code, language) => {
      for (const previous of [null, ...languages.map((other) => pageIn(other))]) {
        expect(await languageAfter(previous, pageIn(language, '/tour/'))).toBe(code);
      }
    },
  );

  test('after the start, a page without a marker leaves the start language', async () => {
    expect(await languageAfter(null, 'https://m.example/about')).toBe(startLanguage.code);
  });

  describeWithTwoLanguages('the language after a page in another', () => {
    const previous = pageIn(otherLanguage);
    test.each([
      ['no marker', 'https://m.example/about', otherLanguage.code],
      [
        'an upper-case marker',
        `https://m.example/?LANG=${startLanguage.siteValue.toUpperCase()}`,
        otherLanguage.code,
      ],
      [
        'a marker inside another value',
        `https://m.example/?x=alang=${startLanguage.siteValue}`,
        startLanguage.code,
      ],
      [
        'a longer value that starts with a site value',
        `https://m.example/?lang=${startLanguage.siteValue}x`,
        startLanguage.code,
      ],
      [
        'the markers of two languages: the first in the profile decides',
        `${pageIn(otherLanguage)}&lang=${startLanguage.siteValue}`,
        startLanguage.code,
      ],
    ])('%s: %s leaves %s', async (_case, address, language) => {
      expect(await languageAfter(previous, address)).toBe(language);
    });
  });

  test('with no current address, address and language stay and connectivity is still refreshed', async () => {
    const { state, page, controller, network } = makeScreen();
    controller.address.answerWith(pageIn(otherLanguage));
    page().onPageFinished('');
    await flushAsync();
    controller.address.answerWith(null);
    network.setOnline(false);
    page().onPageFinished(`https://ignored.example/?lang=${startLanguage.siteValue}`);
    await flushAsync();
    expect(flagsOf(state)).toMatchObject({
      _currentUrl: pageIn(otherLanguage),
      _languageCode: otherLanguage.code,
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
    controller.address.answerWith(pageIn(otherLanguage));
    network.check.failWith();
    page().onPageFinished('x');
    await flushAsync();
    expect(flagsOf(state)).toMatchObject({
      _languageCode: otherLanguage.code,
      _isOnline: true,
      _showingCached: false,
    });
  });

  test('waits still pending when the next page starts record, when they end, over the new load', async () => {
    const { state, page, controller, network } = makeScreen();
    await flushAsync();
    controller.address.hold();
    network.check.hold();
    page().onPageFinished('first');
    await flushAsync();
    page().onPageStarted('second');
    controller.address.settleNext({ value: pageIn(otherLanguage, '/second') });
    await flushAsync();
    network.check.settleNext({ value: ['none'] });
    await flushAsync();
    expect(flagsOf(state)).toMatchObject({
      _isLoading: true,
      _currentUrl: pageIn(otherLanguage, '/second'),
      _languageCode: otherLanguage.code,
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
    controller.address.settleNext({ value: pageIn(otherLanguage) });
    await flushAsync();
    expect(network.check.pending).toHaveLength(0);
    expect(flagsOf(state)).toMatchObject({ _currentUrl: undefined, _languageCode: startLanguage.code });
    expect(compositions()).toBe(count);
  });
});
