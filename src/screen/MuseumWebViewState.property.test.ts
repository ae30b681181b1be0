import * as fc from 'fast-check';

import { AppLocalizations } from '../l10n/AppLocalizations';
import { languages } from '../l10n/languages';
import { connectionKinds, type ConnectivityResult } from '../platform/network/connectivity';
import { screenLayout } from '../ui/screenLayout';
import { loadingGuardDelay, stalledLoadDelay } from './loadTimings';
import {
  flagsOf,
  makeScreen,
  otherLanguage,
  pageIn,
  startLanguage,
  type Responder,
} from '../../jest/screen/fakes';

// Random sequences of everything that can happen to the screen, checked after every step.

const serviceNames = [
  'check',
  'site',
  'scripts',
  'address',
  'history',
  'canOpen',
  'open',
  'startingLink',
] as const;
type ServiceName = (typeof serviceNames)[number];
type Mode = 'answer' | 'fail' | 'hold';

type Action =
  | { type: 'pageStart' }
  | { type: 'progress'; percent: number }
  | { type: 'pageFinish' }
  | { type: 'resourceError'; code: number }
  | { type: 'notify'; result: ConnectivityResult }
  | { type: 'setService'; service: ServiceName; mode: Mode; value: unknown }
  | { type: 'settle'; service: ServiceName; fail: boolean; value: unknown }
  | { type: 'incomingLink'; address: string }
  | { type: 'rendererGone' }
  | { type: 'refresh' }
  | { type: 'back' }
  | { type: 'ticket' }
  | { type: 'advance'; ms: number }
  | { type: 'guardStage'; stage: 'first' | 'second'; early: boolean }
  | { type: 'reconnectOverCopy'; result: ConnectivityResult }
  | { type: 'failUnawaited'; fail: boolean }
  | { type: 'teardown' };

const result = fc.array(fc.constantFrom(...connectionKinds), { maxLength: 3 });
/** Links the app is handed: the site's own in another language, the start page's, and another host's. */
const linkAddresses = [pageIn(otherLanguage), pageIn(startLanguage, '/'), 'https://elsewhere.example/page/'];
const serviceValue = fc.oneof(
  result,
  fc.boolean(),
  fc.constantFrom(pageIn(otherLanguage), null, `x?lang=${startLanguage.siteValue}`),
);

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constant({ type: 'pageStart' as const }),
  fc.record({ type: fc.constant('progress' as const), percent: fc.integer({ min: 0, max: 100 }) }),
  fc.constant({ type: 'pageFinish' as const }),
  fc.record({
    type: fc.constant('resourceError' as const),
    code: fc.constantFrom(-2, -3, -6, -8, -11),
  }),
  fc.record({ type: fc.constant('notify' as const), result }),
  fc.record({
    type: fc.constant('setService' as const),
    service: fc.constantFrom<ServiceName>(...serviceNames),
    mode: fc.constantFrom<Mode>('answer', 'fail', 'hold'),
    value: serviceValue,
  }),
  fc.record({
    type: fc.constant('settle' as const),
    service: fc.constantFrom<ServiceName>(...serviceNames),
    fail: fc.boolean(),
    value: serviceValue,
  }),
  fc.record({ type: fc.constant('incomingLink' as const), address: fc.constantFrom(...linkAddresses) }),
  fc.constant({ type: 'rendererGone' as const }),
  fc.constant({ type: 'refresh' as const }),
  fc.constant({ type: 'back' as const }),
  fc.constant({ type: 'ticket' as const }),
  fc.record({
    type: fc.constant('advance' as const),
    // Whole guard spans too, so that long waits without any event come up often.
    ms: fc.oneof(fc.integer({ min: 0, max: 12_000 }), fc.constantFrom(loadingGuardDelay, stalledLoadDelay)),
  }),
  // To the moment a stage of the latest load's guard is due (or 1 ms before): the first at the guard's
  // delay, the second, over a page that still shows nothing, at the stalled-load delay.
  fc.record({
    type: fc.constant('guardStage' as const),
    stage: fc.constantFrom('first' as const, 'second' as const),
    early: fc.boolean(),
  }),
  // A notice back online while a cached copy shows with its notice (made first where none shows).
  fc.record({
    type: fc.constant('reconnectOverCopy' as const),
    result: fc.constantFrom<ConnectivityResult>(['wifi'], ['mobile'], ['wifi', 'vpn']),
  }),
  fc.record({ type: fc.constant('failUnawaited' as const), fail: fc.boolean() }),
  fc.constant({ type: 'teardown' as const }),
);

/** Values of the wrong shape for a service are replaced by one of the right shape. */
function valueFor(service: ServiceName, value: unknown): unknown {
  switch (service) {
    case 'check':
      return Array.isArray(value) ? value : ['wifi'];
    case 'address':
      return typeof value === 'string' || value === null ? value : pageIn(startLanguage);
    case 'scripts':
      return undefined;
    case 'startingLink':
      return typeof value === 'string' || value === null ? value : null;
    case 'site':
      return typeof value === 'boolean' ? value : false;
    default:
      return typeof value === 'boolean' ? value : true;
  }
}

// `FC_NUM_RUNS=10000 npx jest src/screen/MuseumWebViewState.property.test.ts` searches longer than CI does;
// the time allowed grows with the runs.
const numRuns = Number(process.env.FC_NUM_RUNS) || 300;
// Ten milliseconds a run, but at least five seconds: 300 runs would give 3,000 and get 5,000,
// while 10,000 runs get 100,000.
jest.setTimeout(Math.max(5_000, numRuns * 10));

const startingLinkMode = fc.constantFrom<string | null | 'held'>(null, pageIn(otherLanguage), 'held');

/**
 * Taken while the module loads, because the fake timers installed in each run replace setImmediate
 * as well, and macrotask would then wait for a clock that nobody moves.
 */
const realSetImmediate = setImmediate;
const macrotask = () => new Promise<void>((resolve) => realSetImmediate(resolve));

describe('any sequence of events', () => {
  const unhandled: unknown[] = [];
  const onRejection = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => process.off('unhandledRejection', onRejection));
  afterEach(() => jest.useRealTimers());

  test('keeps the invariants', async () => {
    // How often the runs reached the events that only a few sequences reach.
    const reached = { reconnectionOverCopy: 0, guardSecondStage: 0 };
    await fc.assert(
      fc.asyncProperty(
        startingLinkMode,
        fc.array(action, { maxLength: 40 }),
        async (startingLink, actions) => {
          jest.useFakeTimers();
          const liveGuards = new Set<unknown>();
          const fakeSetTimeout = global.setTimeout;
          const fakeClearTimeout = global.clearTimeout;
          const setSpy = jest.spyOn(global, 'setTimeout').mockImplementation(((
            callback: () => void,
            ms: number,
          ) => {
            const handle: unknown = fakeSetTimeout(() => {
              liveGuards.delete(handle);
              if (ms === stalledLoadDelay - loadingGuardDelay) reached.guardSecondStage += 1;
              callback();
            }, ms);
            // The guard, and its second stage over a page that shows nothing yet.
            if (ms === loadingGuardDelay || ms === stalledLoadDelay - loadingGuardDelay)
              liveGuards.add(handle);
            return handle;
          }) as typeof setTimeout);
          const clearSpy = jest.spyOn(global, 'clearTimeout').mockImplementation(((handle: unknown) => {
            liveGuards.delete(handle);
            fakeClearTimeout(handle as ReturnType<typeof setTimeout>);
          }) as typeof clearTimeout);

          try {
            // The link that started the app: answered at once (a link or none), or held for a later step.
            const screen = makeScreen({ init: false });
            const { state, controller, network, site, opener, host, links } = screen;
            if (startingLink === 'held') links.initial.hold();
            else links.initial.answerWith(startingLink);
            state.initState();
            const responders: Record<ServiceName, Responder<unknown>> = {
              check: network.check as Responder<unknown>,
              site: site.answers as Responder<unknown>,
              scripts: controller.scripts as Responder<unknown>,
              address: controller.address as Responder<unknown>,
              history: controller.history as Responder<unknown>,
              canOpen: opener.can as Responder<unknown>,
              open: opener.open as Responder<unknown>,
              startingLink: links.initial as Responder<unknown>,
            };
            // The latest load as the page events tell it: from its start until it finishes or fails.
            let load = { startedAt: Date.now(), started: false, finished: false, pageFailed: false };
            let afterTeardown:
              { flags: ReturnType<typeof flagsOf>; compositions: number; closes: number } | undefined;

            // Back online over a copy with its notice, the reload the screen made itself: from then until
            // the next page's start, finish or failure (the guard's panel among them: a page that comes after
            // it replaces the panel, as any late page does), the old copy must not show as if it were live.
            let reloadingCopy = false;
            const reloads = () => controller.log.filter((entry) => entry === 'reload').length;

            for (const step of actions) {
              let copyShown = state.attached && screenLayout(state.flags).cachedNotice;
              const reloadsBefore = reloads();
              if (['pageStart', 'pageFinish', 'resourceError', 'teardown'].includes(step.type)) {
                reloadingCopy = false;
              }
              switch (step.type) {
                case 'pageStart':
                  screen.page().onPageStarted('x');
                  load = { startedAt: Date.now(), started: true, finished: false, pageFailed: false };
                  break;
                case 'progress':
                  screen.page().onProgress(step.percent);
                  break;
                case 'pageFinish':
                  screen.page().onPageFinished('x');
                  load.finished = true;
                  break;
                case 'resourceError':
                  screen.page().onResourceError(step.code);
                  load.pageFailed = true;
                  break;
                case 'notify':
                  network.notify(step.result);
                  break;
                case 'setService': {
                  const responder = responders[step.service];
                  if (step.mode === 'hold') responder.hold();
                  else if (step.mode === 'fail') responder.failWith();
                  else responder.answerWith(valueFor(step.service, step.value));
                  break;
                }
                case 'settle': {
                  const responder = responders[step.service];
                  if (responder.pending.length > 0) {
                    responder.settleNext(
                      step.fail
                        ? { error: new Error('late failure') }
                        : { value: valueFor(step.service, step.value) },
                    );
                  }
                  break;
                }
                case 'incomingLink':
                  links.arrive(step.address);
                  break;
                case 'rendererGone':
                  screen.page().onRendererGone();
                  break;
                case 'refresh':
                  state.onRefreshPressed();
                  break;
                case 'back':
                  state.onBackPressed(host);
                  break;
                case 'ticket':
                  state.onTicketPressed(new AppLocalizations(state._languageCode), host);
                  break;
                case 'advance':
                  jest.advanceTimersByTime(step.ms);
                  break;
                case 'guardStage': {
                  const due =
                    load.startedAt + (step.stage === 'first' ? loadingGuardDelay : stalledLoadDelay);
                  jest.advanceTimersByTime(Math.max(0, due - (step.early ? 1 : 0) - Date.now()));
                  break;
                }
                case 'reconnectOverCopy':
                  if (state.attached && !copyShown) {
                    // Offline, the page comes from the cache: the copy and its notice.
                    network.notify(['none']);
                    network.setOnline(false);
                    await macrotask();
                    screen.page().onPageStarted('x');
                    screen.page().onProgress(100);
                    screen.page().onPageFinished('x');
                    load = { startedAt: Date.now(), started: true, finished: true, pageFailed: false };
                    reloadingCopy = false;
                    await macrotask();
                    copyShown = screenLayout(state.flags).cachedNotice;
                  }
                  network.setOnline(true);
                  network.notify(step.result);
                  break;
                case 'failUnawaited':
                  controller.failUnawaited = step.fail;
                  break;
                case 'teardown':
                  if (state.attached) {
                    state.dispose();
                    afterTeardown = {
                      flags: flagsOf(state),
                      compositions: screen.compositions(),
                      closes: host.closes,
                    };
                  }
                  break;
              }
              await macrotask();
              if (copyShown && step.type !== 'refresh' && reloads() > reloadsBefore) reloadingCopy = true;
              if (step.type === 'reconnectOverCopy' && copyShown) reached.reconnectionOverCopy += 1;
              if (reloadingCopy && state.attached) {
                const layout = screenLayout(state.flags);
                const looksLive =
                  layout.webViewOpacity === 1 && !layout.loadingOverlay && !layout.cachedNotice;
                expect(looksLive).toBe(false);
                if (layout.offlinePanel) reloadingCopy = false;
              }

              expect(state._isLoading && state._hasError).toBe(false);
              expect(languages.map(({ code }) => code)).toContain(state._languageCode);
              expect(liveGuards.size).toBeLessThanOrEqual(1);
              expect(unhandled).toEqual([]);
              if (state.attached && !load.finished) {
                // A load on its way always shows something: the overlay, the panel or the page.
                const layout = screenLayout(state.flags);
                if (!load.pageFailed) {
                  expect(layout.loadingOverlay || layout.offlinePanel || layout.webViewOpacity === 1).toBe(
                    true,
                  );
                }
                // And its overlay is gone by the time the panel is due.
                if (load.started && Date.now() - load.startedAt >= stalledLoadDelay) {
                  expect(state._isLoading).toBe(false);
                }
              }
              if (afterTeardown !== undefined) {
                expect({
                  flags: flagsOf(state),
                  compositions: screen.compositions(),
                  closes: host.closes,
                }).toEqual(afterTeardown);
                expect(liveGuards.size).toBe(0);
              }
            }
          } finally {
            setSpy.mockRestore();
            clearSpy.mockRestore();
            jest.useRealTimers();
          }
        },
      ),
      { numRuns },
    );
    expect(reached.reconnectionOverCopy).toBeGreaterThan(0);
    expect(reached.guardSecondStage).toBeGreaterThan(0);
  });
});
