import { languagePlaceholder } from '../config/museumRules';
import { isTicketPage, ticketAddressIn } from '../config/siteAddresses';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { languageOfCode, languages } from '../l10n/languages';
import { _localizedValues } from '../l10n/localizedValues';
import { languageCodeFromAddress, siteLanguageValueFor, ticketAddress } from '../l10n/siteLanguage';
import { flushAsync, makeScreen, otherLanguage, startLanguage, testAddresses } from '../../jest/screen/fakes';

// Each screen's wait for the link that started the app is a timer: real ones would outlive the run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const buyTicketIn = (code: string) => _localizedValues[code]!.buy_ticket;

describe('back action', () => {
  test.each([
    [
      'with an earlier page it goes back and the screen stays',
      { controller: true, canGoBack: true },
      0,
      true,
    ],
    ['on the first page it closes the screen', { controller: true, canGoBack: false }, 1, false],
    ['without a web view it closes the screen', { controller: false, canGoBack: true }, 1, false],
  ])('%s', async (_case, given, closes, wentBack) => {
    const { state, controller, host } = makeScreen({ init: given.controller });
    controller.history.answerWith(given.canGoBack);
    await state._onPopAttempt(false, host);
    expect(host.closes).toBe(closes);
    expect(controller.log.includes('goBack')).toBe(wentBack);
  });

  test('answers false as soon as the go-back request is sent', async () => {
    const { state, controller } = makeScreen();
    controller.history.answerWith(true);
    controller.failUnawaited = true;
    await expect(state._handlePop()).resolves.toBe(false);
    await flushAsync();
  });

  test('the report of a close already made starts no query and closes nothing', async () => {
    const { state, controller, host } = makeScreen();
    await state._onPopAttempt(true, host);
    expect([controller.history.calls, host.closes]).toEqual([0, 0]);
  });

  test('an answer after teardown closes nothing', async () => {
    const { state, controller, host } = makeScreen();
    controller.history.hold();
    const attempt = state._onPopAttempt(false, host);
    state.dispose();
    controller.history.settleNext({ value: false });
    await attempt;
    expect(host.closes).toBe(0);
  });

  test('two quick presses on a page with history each go back once', async () => {
    const { state, controller, host } = makeScreen();
    controller.history.hold();
    state.onBackPressed(host);
    state.onBackPressed(host);
    controller.history.settleNext({ value: true });
    controller.history.settleNext({ value: true });
    await flushAsync();
    expect(controller.log.filter((entry) => entry === 'goBack')).toHaveLength(2);
  });

  test('a failing query ends the attempt with the failure; the back press swallows it', async () => {
    const { state, controller, host } = makeScreen();
    controller.history.failWith(new Error('gone'));
    await expect(state._onPopAttempt(false, host)).rejects.toThrow('gone');
    state.onBackPressed(host);
    await flushAsync();
    expect(host.closes).toBe(0);
  });
});

describe('ticket action', () => {
  // Unknown codes ask for the first language, a site value that is no language's code among them.
  const unknownCodes = ['zxx', '', 'toString', '__proto__'].concat(
    languages.map(({ siteValue }) => siteValue).filter((value) => languageOfCode(value) === undefined),
  );
  test.each([
    ...languages.map(({ code, siteValue }) => [code, siteValue]),
    ...unknownCodes.map((code) => [code, startLanguage.siteValue]),
  ])('language %j asks for the site value %j', (code, value) => {
    expect(siteLanguageValueFor(code)).toBe(value);
  });

  test.each(languages.map(({ code }) => code))(
    'the address in %j is the ticket page in that language, as a parsed address',
    (code) => {
      const address = ticketAddress(testAddresses.ticketUrlBase, code);
      expect(address).toBe(new URL(address).href);
      expect(address).not.toContain(languagePlaceholder);
      expect(new URL(address).host).toBe('museum.example');
      expect(isTicketPage(address)).toBe(true);
      expect(languageCodeFromAddress(address)).toBe(code);
    },
  );

  test("opens the page in the screen's language at the moment of the tap", async () => {
    const { state, opener, host } = makeScreen();
    state.updateState({ _languageCode: otherLanguage.code });
    await state._openTicketPage(new AppLocalizations(startLanguage.code), host);
    expect(opener.opened).toEqual([
      new URL(ticketAddressIn(testAddresses.ticketUrlBase, otherLanguage.siteValue)).href,
    ]);
    expect(host.messages).toEqual([]);
  });

  test("when nothing can open it, shows the button's own label from the composition's texts", async () => {
    const { state, opener, host } = makeScreen();
    opener.can.answerWith(false);
    await state._openTicketPage(new AppLocalizations(otherLanguage.code), host);
    expect(opener.opened).toEqual([]);
    expect(host.messages).toEqual([buyTicketIn(otherLanguage.code)]);
  });

  test('no message when the screen is gone by the time of the answer', async () => {
    const { state, opener, host } = makeScreen();
    opener.can.hold();
    const tap = state._openTicketPage(new AppLocalizations(otherLanguage.code), host);
    state.dispose();
    opener.can.settleNext({ value: false });
    await tap;
    expect(host.messages).toEqual([]);
  });

  test('a failing question ends the task with it; the button swallows it', async () => {
    const { state, opener, host } = makeScreen();
    opener.can.failWith(new Error('no app'));
    await expect(state._openTicketPage(new AppLocalizations(otherLanguage.code), host)).rejects.toThrow(
      'no app',
    );
    state.onTicketPressed(new AppLocalizations(otherLanguage.code), host);
    await flushAsync();
    expect(host.messages).toEqual([]);
  });

  // No browser took the page after a yes: the visitor's tap still gets its answer.
  test('an opening that fails after a yes shows the message, unless the screen is gone', async () => {
    const { state, opener, host } = makeScreen();
    opener.open.failWith(new Error('No Activity found'));
    await state._openTicketPage(new AppLocalizations(otherLanguage.code), host);
    expect(host.messages).toEqual([buyTicketIn(otherLanguage.code)]);
    opener.open.hold();
    const tap = state._openTicketPage(new AppLocalizations(otherLanguage.code), host);
    await flushAsync();
    state.dispose();
    opener.open.settleNext({ error: new Error('No Activity found') });
    await tap;
    expect(host.messages).toEqual([buyTicketIn(otherLanguage.code)]);
  });
});
