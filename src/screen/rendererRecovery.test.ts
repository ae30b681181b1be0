import { RendererRecoveries } from './rendererRecovery';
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

describe('RendererRecoveries', () => {
  test.each<[string, number, number[], boolean[]]>([
    ['one per window: a second loss soon after is refused', 1, [0, 29_999], [true, false]],
    ['one per window: a loss once the window has passed is allowed', 1, [0, 30_000], [true, true]],
    ['refusals are not counted', 1, [0, 10_000, 30_000], [true, false, true]],
    ['two per window', 2, [0, 5_000, 10_000], [true, true, false]],
    ['two per window, the oldest falls out', 2, [0, 5_000, 30_000, 31_000], [true, true, true, false]],
  ])('%s', (_case, limit, losses, allowed) => {
    const recoveries = new RendererRecoveries(limit, 30_000);
    expect(losses.map((time) => recoveries.tryRecover(time))).toEqual(allowed);
  });

  test('reset starts a new count', () => {
    const recoveries = new RendererRecoveries(1, 30_000);
    recoveries.tryRecover(0);
    recoveries.reset();
    expect(recoveries.tryRecover(1)).toBe(true);
  });
});

describe('a web view whose renderer has gone', () => {
  const page = pageIn(otherLanguage, '/collection/');
  const restarts = (log: readonly string[]) => log.filter((entry) => entry.startsWith('restart'));

  async function screenOnPage(address: string | null) {
    const screen = makeScreen();
    screen.controller.address.answerWith(address);
    screen.page().onPageStarted('x');
    screen.page().onPageFinished('x');
    await flushAsync();
    return screen;
  }

  test.each([
    ['the last finished page', page, page],
    ['the start address when no page has finished', null, testAddresses.startUrl],
  ])('is replaced by a new one that loads %s', async (_case, address, expected) => {
    const { state, controller, page: callbacks } = await screenOnPage(address);
    const before = flagsOf(state);
    callbacks().onRendererGone();
    expect(restarts(controller.log)).toEqual([`restart ${expected}`]);
    // The new view's own page events bring the overlay; nothing changes before them.
    expect(flagsOf(state)).toEqual(before);
  });

  test('going again soon after a replacement shows the offline panel; its refresh starts afresh', async () => {
    const { state, controller, page: callbacks } = await screenOnPage(page);
    callbacks().onRendererGone();
    jest.advanceTimersByTime(5_000);
    callbacks().onPageStarted(page);
    callbacks().onRendererGone();
    expect(restarts(controller.log)).toHaveLength(1);
    expect([state._hasError, state._isLoading]).toEqual([true, false]);
    // The dead load's guard timer is gone with it.
    jest.advanceTimersByTime(10_000);
    expect(state._hasError).toBe(true);

    state.onRefreshPressed();
    await flushAsync();
    expect(restarts(controller.log)).toEqual([`restart ${page}`, `restart ${page}`]);
    expect(controller.log).not.toContain('reload');
    // A new count: the next loss is replaced again, and a later refresh reloads as usual.
    callbacks().onRendererGone();
    expect(restarts(controller.log)).toHaveLength(3);
    state.onRefreshPressed();
    await flushAsync();
    expect(controller.log.at(-1)).toBe('reload');
  });

  test('a link to the site after giving up opens in a new view', async () => {
    const { state, controller, links, page: callbacks } = await screenOnPage(page);
    callbacks().onRendererGone();
    callbacks().onRendererGone();
    expect(state._hasError).toBe(true);
    const exhibit = pageIn(startLanguage, '/exhibits/7/');
    links.arrive(exhibit);
    expect(restarts(controller.log)).toEqual([`restart ${page}`, `restart ${exhibit}`]);
    // The new view is alive: the next link navigates in it.
    links.arrive(page);
    expect(controller.log.at(-1)).toBe(`load ${page}`);
  });

  test('back after giving up leaves the app, as on a first page; after a refresh it walks back again', async () => {
    const { state, controller, host, page: callbacks } = await screenOnPage(page);
    controller.history.answerWith(true);
    callbacks().onRendererGone();
    callbacks().onRendererGone();
    state.onBackPressed(host);
    await flushAsync();
    expect(host.closes).toBe(1);
    expect(controller.log).not.toContain('goBack');

    state.onRefreshPressed();
    await flushAsync();
    state.onBackPressed(host);
    await flushAsync();
    expect(controller.log.at(-1)).toBe('goBack');
    expect(host.closes).toBe(1);
  });

  test('a loss after teardown does nothing', async () => {
    const { state, controller, page: callbacks } = await screenOnPage(page);
    state.dispose();
    callbacks().onRendererGone();
    expect(restarts(controller.log)).toEqual([]);
  });
});
