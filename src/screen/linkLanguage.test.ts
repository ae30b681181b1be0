import { AppLocalizations } from '../l10n/AppLocalizations';
import { _localizedValues } from '../l10n/localizedValues';
import { screenLayout } from '../ui/screenLayout';
import { offlineErrorDelay } from './loadTimings';
import { flushAsync, makeScreen, testAddresses } from './testing/fakes';

// Before a linked page has finished, no page has told the screen its language: the link's address does.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const exhibitIn = (lang: string) => `https://museum.example/exhibitions/?/TRANSLATE/&lang=${lang}`;

async function coldStartFrom(link: string) {
  const screen = makeScreen({ init: false });
  screen.links.initial.answerWith(link);
  screen.state.initState();
  await flushAsync();
  return screen;
}

test('a cold start from an English link shows the overlay, and offline the panel, in English', async () => {
  const screen = await coldStartFrom(exhibitIn('eng'));
  const { state, page, network } = screen;
  const texts = () => new AppLocalizations(state._languageCode);
  expect(screenLayout(state.flags).loadingOverlay).toBe(true);
  expect(texts().loading).toBe(_localizedValues.en.loading);

  page().onPageStarted(exhibitIn('eng'));
  network.setOnline(false);
  page().onResourceError(-2);
  await flushAsync();
  jest.advanceTimersByTime(offlineErrorDelay);
  expect(screenLayout(state.flags).offlinePanel).toBe(true);
  expect([texts().offline, texts().refresh]).toEqual([
    _localizedValues.en.offline,
    _localizedValues.en.refresh,
  ]);
});

/** A running screen on a Russian page. */
async function onRussianPage() {
  const screen = makeScreen();
  await flushAsync();
  screen.controller.address.answerWith(exhibitIn('rus'));
  screen.page().onPageStarted(exhibitIn('rus'));
  screen.page().onPageFinished(exhibitIn('rus'));
  await flushAsync();
  expect(screen.state._languageCode).toBe('ru');
  return screen;
}

test.each([
  ['lang=eng', exhibitIn('eng'), 'en'],
  ['lang=tm', exhibitIn('tm'), 'tm'],
  ['both lang=eng and lang=tm, by the markers’ order', `${exhibitIn('eng')}&lang=tm`, 'tm'],
  ['no marker', 'https://museum.example/exhibitions/', 'ru'],
  ['an upper-case marker', 'https://museum.example/exhibitions/?LANG=ENG', 'ru'],
  ['lang=en only', 'https://museum.example/exhibitions/?lang=en', 'ru'],
])('a link with %s sets the language as a finished page would', async (_, link, language) => {
  const { state, links } = await onRussianPage();
  links.arrive(link);
  expect(state._languageCode).toBe(language);
});

test('a refused link keeps the language of the start page it leaves on view', async () => {
  const { state, controller } = await coldStartFrom('https://elsewhere.example/?lang=eng');
  expect(controller.log.filter((entry) => entry.startsWith('load '))).toEqual([
    `load ${testAddresses.startUrl}`,
  ]);
  expect(state._languageCode).toBe('tm');
});

test('once the linked page finishes, its own address decides as for every page', async () => {
  const { state, page, controller } = await coldStartFrom(exhibitIn('eng'));
  // The site answered the link with another language.
  controller.address.answerWith(exhibitIn('rus'));
  page().onPageStarted(exhibitIn('eng'));
  page().onProgress(100);
  page().onPageFinished(exhibitIn('eng'));
  await flushAsync();
  expect(state._languageCode).toBe('ru');
});

test('a cold start from a Russian link, and from one with no language', async () => {
  expect((await coldStartFrom(exhibitIn('rus'))).state._languageCode).toBe('ru');
  expect((await coldStartFrom('https://museum.example/visit/')).state._languageCode).toBe('tm');
});
