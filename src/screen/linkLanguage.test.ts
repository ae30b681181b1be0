import { AppLocalizations } from '../l10n/AppLocalizations';
import { languages } from '../l10n/languages';
import { _localizedValues } from '../l10n/localizedValues';
import { screenLayout } from '../ui/screenLayout';
import { offlineErrorDelay } from './loadTimings';
import {
  describeWithTwoLanguages,
  flushAsync,
  makeScreen,
  otherLanguage,
  pageIn,
  startLanguage,
  testAddresses,
} from '../../jest/screen/fakes';

// Before a linked page has finished, no page has told the screen its language: the link's address does.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function coldStartFrom(link: string) {
  const screen = makeScreen({ init: false });
  screen.links.initial.answerWith(link);
  screen.state.initState();
  await flushAsync();
  return screen;
}

test.each(languages.map((language) => [language.code, language]))(
  'a cold start from a link in %s shows the overlay, and offline the panel, in its language',
  async (code, language) => {
    const screen = await coldStartFrom(pageIn(language));
    const { state, page, network } = screen;
    const texts = () => new AppLocalizations(state._languageCode);
    expect(screenLayout(state.flags).loadingOverlay).toBe(true);
    expect(texts().loading).toBe(_localizedValues[code]!.loading);

    page().onPageStarted(pageIn(language));
    network.setOnline(false);
    page().onResourceError(-2);
    await flushAsync();
    jest.advanceTimersByTime(offlineErrorDelay);
    expect(screenLayout(state.flags).offlinePanel).toBe(true);
    expect([texts().offline, texts().refresh]).toEqual([
      _localizedValues[code]!.offline,
      _localizedValues[code]!.refresh,
    ]);
  },
);

describeWithTwoLanguages('a link sets the language as a finished page would', () => {
  /** A running screen on a page in the other language than the start page's. */
  async function onOtherPage() {
    const screen = makeScreen();
    await flushAsync();
    screen.controller.address.answerWith(pageIn(otherLanguage));
    screen.page().onPageStarted(pageIn(otherLanguage));
    screen.page().onPageFinished(pageIn(otherLanguage));
    await flushAsync();
    expect(screen.state._languageCode).toBe(otherLanguage.code);
    return screen;
  }

  test.each([
    ...languages.map((language) => [`the marker of ${language.code}`, pageIn(language), language.code]),
    [
      'the markers of two languages, by the profile’s order, not the address’s',
      `${pageIn(otherLanguage)}&lang=${startLanguage.siteValue}`,
      startLanguage.code,
    ],
    ['no marker', 'https://museum.example/exhibitions/', otherLanguage.code],
    [
      'an upper-case marker',
      `https://museum.example/exhibitions/?LANG=${startLanguage.siteValue.toUpperCase()}`,
      otherLanguage.code,
    ],
  ])('a link with %s', async (_, link, language) => {
    const { state, links } = await onOtherPage();
    links.arrive(link);
    expect(state._languageCode).toBe(language);
  });

  test('once the linked page finishes, its own address decides as for every page', async () => {
    const { state, page, controller } = await coldStartFrom(pageIn(startLanguage));
    // The site answered the link with another language.
    controller.address.answerWith(pageIn(otherLanguage));
    page().onPageStarted(pageIn(startLanguage));
    page().onProgress(100);
    page().onPageFinished(pageIn(startLanguage));
    await flushAsync();
    expect(state._languageCode).toBe(otherLanguage.code);
  });

  test('a cold start from a link in the other language, and from one with no language', async () => {
    expect((await coldStartFrom(pageIn(otherLanguage))).state._languageCode).toBe(otherLanguage.code);
    expect((await coldStartFrom('https://museum.example/visit/')).state._languageCode).toBe(
      startLanguage.code,
    );
  });
});

test('a refused link keeps the language of the start page it leaves on view', async () => {
  const { state, controller } = await coldStartFrom(
    `https://elsewhere.example/?lang=${otherLanguage.siteValue}`,
  );
  expect(controller.log.filter((entry) => entry.startsWith('load '))).toEqual([
    `load ${testAddresses.startUrl}`,
  ]);
  expect(state._languageCode).toBe(startLanguage.code);
});
