import { ticketAddress } from '../l10n/siteLanguage';
import {
  flagsOf,
  flushAsync,
  initialFlags,
  makeScreen,
  startLanguage,
  testAddresses,
} from '../../jest/screen/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('creation and teardown', () => {
  test('a new state holds the defaults and requests nothing', () => {
    const { state, webViews, network } = makeScreen({ init: false });
    expect(flagsOf(state)).toEqual(initialFlags);
    expect(state.attached).toBe(true);
    expect([webViews.created, network.check.calls, network.listeners.size]).toEqual([0, 0, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the creation hook sets up the web view in order and returns at once; the start address loads once no link started the app and connectivity is known', async () => {
    const { state, controller, webViews, network, links } = makeScreen({ init: false });
    network.check.hold();
    state.initState();
    const settings = ['javaScript on', 'zoom off', 'navigationCallbacks'];
    expect(controller.log).toEqual(settings);
    expect(webViews.created).toBe(1);
    expect(network.listeners.size).toBe(1);
    expect(network.check.calls).toBe(1);
    expect(links.initial.calls).toBe(1);

    await flushAsync();
    expect(controller.log).toEqual(settings);
    network.check.settleNext({ value: ['wifi'] });
    await flushAsync();
    expect(controller.log).toEqual([...settings, `load ${testAddresses.startUrl}`]);
    expect(flagsOf(state)).toEqual(initialFlags);
  });

  test('failing set-up requests are not examined and leave the initial state', async () => {
    const { state, controller } = makeScreen({ init: false });
    controller.failUnawaited = true;
    state.initState();
    await flushAsync();
    expect(flagsOf(state)).toEqual(initialFlags);
  });

  test('every navigation request may proceed', () => {
    const { page } = makeScreen();
    for (const url of [
      'https://elsewhere.example/',
      ticketAddress(testAddresses.ticketUrlBase, startLanguage.code),
      'about:blank',
    ]) {
      expect(page().onNavigationRequest(url)).toBe('navigate');
    }
  });

  test('teardown cancels the subscription and the guard timer, and nothing changes afterwards', async () => {
    const { state, network, page, compositions } = makeScreen();
    page().onPageStarted('https://museum.example/');
    state.dispose();
    expect(network.cancelled).toBe(1);
    expect(state.attached).toBe(false);
    const before = { flags: flagsOf(state), compositions: compositions() };

    page().onPageStarted('x');
    page().onProgress(100);
    page().onPageFinished('x');
    page().onResourceError(-2);
    network.notify(['none']);
    jest.advanceTimersByTime(60_000);
    await flushAsync();

    expect({ flags: flagsOf(state), compositions: compositions() }).toEqual(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('teardown with nothing to cancel completes', () => {
    const { state } = makeScreen({ init: false });
    expect(() => state.dispose()).not.toThrow();
    expect(state.attached).toBe(false);
  });
});
