import { initialLinkDeadline } from './loadTimings';
import {
  flagsOf,
  flushAsync,
  makeScreen,
  otherLanguage,
  pageIn,
  startLanguage,
  testAddresses,
} from '../../jest/screen/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const exhibit = `${pageIn(otherLanguage)}&visitor=ayna@example.org`;
const otherExhibit = pageIn(startLanguage, '/visit/');
const startLoad = `load ${testAddresses.startUrl}`;
const loadsOf = (log: readonly string[]) => log.filter((entry) => entry.startsWith('load '));

/** A screen whose creation hook has run and whose link question is still unanswered. */
function startingScreen() {
  const screen = makeScreen({ init: false });
  screen.links.initial.hold();
  screen.state.initState();
  return screen;
}

describe('a cold start from a link', () => {
  test('the first and only load is the link when the app accepts it', async () => {
    const { controller, links } = startingScreen();
    expect(loadsOf(controller.log)).toEqual([]);
    links.initial.settleNext({ value: exhibit });
    await flushAsync();
    jest.advanceTimersByTime(initialLinkDeadline * 2);
    expect(loadsOf(controller.log)).toEqual([`load ${exhibit}`]);
  });

  test.each([
    ['a refused link', { value: 'https://elsewhere.example/exhibitions/' }],
    ['no link', { value: null }],
    ['a failed question', { error: new Error('no activity') }],
  ])('%s loads the start page at once', async (_case, answer) => {
    const { controller, links } = startingScreen();
    links.initial.settleNext(answer);
    await flushAsync();
    expect(loadsOf(controller.log)).toEqual([startLoad]);
  });

  test('an unanswered question holds the first load back no longer than the deadline', async () => {
    const { state, controller, links } = startingScreen();
    jest.advanceTimersByTime(initialLinkDeadline - 1);
    expect(loadsOf(controller.log)).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(loadsOf(controller.log)).toEqual([startLoad]);

    // A link answered late still opens, after the start page, as a navigation.
    links.initial.settleNext({ value: exhibit });
    await flushAsync();
    expect(loadsOf(controller.log)).toEqual([startLoad, `load ${exhibit}`]);
    expect(flagsOf(state)._isLoading).toBe(true);
  });

  test('a question that throws instead of failing its promise loads the start page', async () => {
    const { state, controller, links } = makeScreen({ init: false });
    links.initialLink = () => {
      throw new Error('native module missing');
    };
    expect(() => state.initState()).not.toThrow();
    await flushAsync();
    expect(loadsOf(controller.log)).toEqual([startLoad]);
  });

  test('a link that arrives while the first question is pending wins over the older one', async () => {
    const { controller, links } = startingScreen();
    links.arrive(otherExhibit);
    links.initial.settleNext({ value: exhibit });
    await flushAsync();
    jest.advanceTimersByTime(initialLinkDeadline);
    expect(loadsOf(controller.log)).toEqual([`load ${otherExhibit}`]);
  });

  test('a link that arrives after the wait wins over the older one answered later', async () => {
    const { controller, links } = startingScreen();
    jest.advanceTimersByTime(initialLinkDeadline);
    links.arrive(otherExhibit);
    links.initial.settleNext({ value: exhibit });
    await flushAsync();
    expect(loadsOf(controller.log)).toEqual([startLoad, `load ${otherExhibit}`]);
  });
});

describe('a link while the app runs', () => {
  test('loads the link as an ordinary navigation; of the flags it changes only the language', async () => {
    const { state, controller, links, page, compositions } = makeScreen();
    await flushAsync();
    page().onPageStarted(testAddresses.startUrl);
    page().onProgress(100);
    const before = { flags: flagsOf(state), compositions: compositions() };

    links.arrive(exhibit);
    expect(loadsOf(controller.log)).toEqual([startLoad, `load ${exhibit}`]);
    expect({ flags: flagsOf(state), compositions: compositions() }).toEqual({
      flags: { ...before.flags, _languageCode: otherLanguage.code },
      compositions: before.compositions + 1,
    });

    // Its page events do the rest, as for any page.
    page().onPageStarted(exhibit);
    expect(state._isLoading).toBe(true);
  });

  test.each([
    'http://museum.example/exhibitions/',
    'https://museum.example:8443/exhibitions/',
    'https://visitor:secret@museum.example/',
    'javascript:alert(1)',
    'intent://museum.example/#Intent;scheme=https;end',
    'not an address',
  ])('ignores %s and stays on its page', async (link) => {
    const { controller, links } = makeScreen();
    await flushAsync();
    links.arrive(link);
    expect(loadsOf(controller.log)).toEqual([startLoad]);
  });

  test('logs nothing about the links it is given, loaded or ignored', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    try {
      const { links } = makeScreen();
      links.initial.answerWith(exhibit);
      await flushAsync();
      for (const link of [
        exhibit,
        'https://elsewhere.example/?visitor=ayna',
        `${exhibit}${'x'.repeat(3000)}`,
      ]) {
        links.arrive(link);
      }
      expect(logged.flatMap((spy) => spy.mock.calls)).toEqual([]);
    } finally {
      logged.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('teardown', () => {
  test('cancels the link subscription and the deadline; later answers and links load nothing', async () => {
    const { state, controller, links } = startingScreen();
    state.dispose();
    expect(links.cancelled).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(initialLinkDeadline);
    links.initial.settleNext({ value: exhibit });
    await flushAsync();
    links.arrive(otherExhibit);
    expect(loadsOf(controller.log)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a refused link of the site host opens in the browser', () => {
  const refused = 'https://museum.example:8443/exhibitions/';

  test('at a cold start, beside the start page', async () => {
    const { controller, links, opener } = startingScreen();
    links.initial.settleNext({ value: refused });
    await flushAsync();
    expect(loadsOf(controller.log)).toEqual([startLoad]);
    expect(opener.opened).toEqual([refused]);
  });

  test('while running, leaving the page on view; other refused links go nowhere', async () => {
    const { controller, links, opener } = makeScreen();
    await flushAsync();
    const loads = loadsOf(controller.log);
    links.arrive('https://elsewhere.example/');
    links.arrive('javascript:alert(1)');
    links.arrive(exhibit);
    links.arrive(refused);
    await flushAsync();
    expect(opener.opened).toEqual([refused]);
    expect(loadsOf(controller.log)).toEqual([...loads, `load ${exhibit}`]);
  });

  test('quietly when no app can open it, or the opening fails', async () => {
    const { links, opener } = makeScreen();
    await flushAsync();
    opener.can.answerWith(false);
    links.arrive(refused);
    opener.can.answerWith(true);
    opener.open.failWith();
    links.arrive(refused);
    await flushAsync();
    expect(opener.opened).toEqual([refused]);
  });
});
