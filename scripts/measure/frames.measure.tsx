/**
 * Per-frame work of the loading screen, for `npm run measure`: the app's frame and screen over the real
 * state machine (platform services faked), on fake timers, with a native driver that takes as long as a
 * device's. Counts renders of the screen, the overlay, its message line and its logo, commits that none
 * of them explains, JavaScript animation frame requests, and the animations handed to the native driver. Writes
 * the counts as JSON to $MEASURE_RESULTS; the measure script prints them and checks the goals.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';

import { registerService } from '../../src/platform/registry';
import { MyApp } from '../../src/shell/MyApp';
import type { LoadRequest, WebViewController } from '../../src/platform/webView/webView';
import { _MuseumWebViewState } from '../../src/screen/MuseumWebViewState';
import { initialLinkDeadline } from '../../src/screen/loadTimings';
import { FakeNetworkMonitor, FakeWebViewController, testAddresses } from '../../jest/screen/fakes';
import {
  _LoadingAnimation,
  LoadingLogo,
  LoadingMessage,
} from '../../src/ui/loadingAnimation/LoadingAnimation';
import { messageCycleDuration } from '../../src/ui/loadingAnimation/loadingMotion';
import { motion } from '../../src/ui/tokens';
import { emulateNativeTiming, frameMs } from '../../jest/nativeSides/nativeTiming';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The hosts come from the app's configuration, which Jest does not load.
// A plain require (the fakes are not mocked): knip sees which export it reads, as it does not for
// jest.requireActual.
jest.mock('../../src/config', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  siteAddresses: require('../../jest/screen/fakes').testAddresses,
}));

const mockRenders = { screen: 0, overlay: 0, message: 0, logo: 0 };
type Counted = keyof typeof mockRenders;

// The screen's composition, counted each time the screen renders it.
jest.mock('../../src/ui/MuseumScreenView', () => {
  const actual = jest.requireActual('../../src/ui/MuseumScreenView');
  return {
    MuseumScreenView(props: object) {
      mockRenders.screen += 1;
      return actual.MuseumScreenView(props);
    },
  };
});

/** Counts the renders of a memo component: its wrapped function runs exactly when it renders. */
function countRendersOf(component: unknown, key: Counted) {
  const memo = component as { type: (props: object) => ReactNode };
  const renderInner = memo.type;
  memo.type = (props) => {
    mockRenders[key] += 1;
    return renderInner(props);
  };
}
countRendersOf(_LoadingAnimation, 'overlay');
countRendersOf(LoadingMessage, 'message');
countRendersOf(LoadingLogo, 'logo');

type NativeStart = { node: number; frames: number; iterations: number };

/** Time steps finer than a display frame, so that renders of different frames never share one commit. */
const stepMs = 10;

/** Native runs take their real time; each start is counted. */
function emulateNativeDriver(starts: NativeStart[]) {
  emulateNativeTiming((node, config) =>
    starts.push({ node, frames: config.frames.length, iterations: config.iterations }),
  );
}

interface WindowCounts {
  name: string;
  ms: number;
  /** Renders of what opens the window: the start of the app, or a state change. */
  triggerRenders: Record<Counted, number>;
  /** Renders while the window runs, after its state change. */
  renders: Record<Counted, number>;
  dotChanges: number;
  /** Commits while the window runs in which none of the counted components rendered. */
  otherCommits: number;
  animationFrameRequests: number;
  nativeStarts: { animation: string; starts: number; frames: number; repeatsNatively: boolean }[];
}

const framesOf = (ms: number) => Math.round(ms / frameMs) + 1;

/** Tells the animations apart by their timing: each has a duration of its own. */
function animationName({ frames, iterations }: NativeStart, fadeName: string): string {
  if (iterations === -1) return 'logo pulse';
  if (frames === framesOf(messageCycleDuration)) return 'message fade';
  if (frames === framesOf(motion.fadeDuration) && fadeName !== '') return fadeName;
  return `other, ${Math.round(((frames - 1) * frameMs) / 10) * 10} ms`;
}

function byAnimation(started: NativeStart[], labels: Map<number, string>): WindowCounts['nativeStarts'] {
  const summary = new Map<string, WindowCounts['nativeStarts'][number]>();
  for (const { node, frames, iterations } of started) {
    const animation = labels.get(node)!;
    const entry = summary.get(animation) ?? { animation, starts: 0, frames: 0, repeatsNatively: false };
    entry.starts += 1;
    entry.frames += frames;
    entry.repeatsNatively ||= iterations === -1;
    summary.set(animation, entry);
  }
  return [...summary.values()];
}

const results: { windows: WindowCounts[]; firstLoad?: object } = { windows: [] };

afterAll(() => {
  const file = process.env.MEASURE_RESULTS;
  if (file) fs.writeFileSync(file, JSON.stringify(results, null, 2));
});

test('loading screen: renders and animation frames while the overlay is up, the web view fades in and the overlay goes', async () => {
  jest.useFakeTimers();
  const starts: NativeStart[] = [];
  emulateNativeDriver(starts);
  let animationFrameRequests = 0;
  const fakeAnimationFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    animationFrameRequests += 1;
    return fakeAnimationFrame(callback);
  };

  const controller = new FakeWebViewController();
  registerService('webView', {
    factory: { cacheModes: true, createController: () => controller },
    Surface: () => <View testID="web-view" />,
  });
  registerService('networkMonitor', new FakeNetworkMonitor());

  let otherCommits = 0;
  let countedAtLastCommit = 0;
  const countedSoFar = () => Object.values(mockRenders).reduce((sum, n) => sum + n, 0);
  const onCommit = () => {
    if (countedSoFar() === countedAtLastCommit) otherCommits += 1;
    countedAtLastCommit = countedSoFar();
  };

  const labels = new Map<number, string>();
  // The line on view (hidden from screen readers): its text comes first, then the dots not yet shown.
  const messageText = () =>
    (
      screen.queryByTestId('loading-message-line', { includeHiddenElements: true })?.props.children as
        [string, unknown] | undefined
    )?.[0];

  /** Runs `trigger`, then `ms` of time; a screen fade that starts in the window is named `fadeName`. */
  async function measureWindow(name: string, ms: number, trigger: () => Promise<void>, fadeName = '') {
    const before = { ...mockRenders };
    const [startsBefore, framesBefore] = [starts.length, animationFrameRequests];
    await trigger();
    const afterTrigger = { ...mockRenders };
    [otherCommits, countedAtLastCommit] = [0, countedSoFar()];

    let dotChanges = 0;
    let text = messageText();
    for (let t = 0; t < ms; t += stepMs) {
      act(() => jest.advanceTimersByTime(stepMs));
      const next = messageText();
      if (next !== undefined && text !== undefined && next !== text) dotChanges += 1;
      text = next;
    }

    const delta = (from: typeof mockRenders, to: typeof mockRenders) =>
      Object.fromEntries(
        Object.keys(mockRenders).map((k) => [k, to[k as Counted] - from[k as Counted]]),
      ) as Record<Counted, number>;

    const started = starts.slice(startsBefore);
    for (const start of started)
      if (!labels.has(start.node)) labels.set(start.node, animationName(start, fadeName));

    results.windows.push({
      name,
      ms,
      triggerRenders: delta(before, afterTrigger),
      renders: delta(afterTrigger, mockRenders),
      dotChanges,
      otherCommits,
      animationFrameRequests: animationFrameRequests - framesBefore,
      nativeStarts: byAnimation(started, labels),
    });
  }

  const page = () => controller.callbacks!;
  // The app starts with the overlay up; the first page has not started yet.
  await measureWindow('overlay up', 12_000, async () => {
    render(
      <Profiler id="app" onRender={onCommit}>
        <MyApp />
      </Profiler>,
    );
    // The answers to the start-up requests (connectivity, the icon font) arrive.
    for (let i = 0; i < 5; i++) await act(async () => {});
  });
  const pageEvent = (event: () => void) => () => act(async () => event());
  await measureWindow(
    'web view fades in under the overlay',
    1_000,
    pageEvent(() => {
      page().onPageStarted(testAddresses.startUrl);
      page().onProgress(20);
    }),
    'web view fade',
  );
  await measureWindow(
    'overlay goes, ticket button fades in',
    1_000,
    pageEvent(() => page().onProgress(60)),
    'ticket button fade',
  );

  expect(results.windows).toHaveLength(3);
  globalThis.requestAnimationFrame = fakeAnimationFrame;
  jest.useRealTimers();
});

test('the creation hook returns at once, and the first page load needs no platform answer', () => {
  // Every platform request stays unanswered: a step that waited for one would never reach the load.
  // Only the wait for the link that started the app has a deadline; its timer is the one that runs.
  jest.useFakeTimers();
  const pending = () => new Promise<never>(() => {});
  const calls: string[] = [];
  const request = (name: string) => () => {
    calls.push(name);
    return pending();
  };
  const controller: WebViewController = {
    enableJavaScript: request('turn scripts on'),
    disableZoom: request('turn zoom off'),
    setCacheOnly: request('set cache mode'),
    setNavigationCallbacks: request('set page callbacks'),
    loadRequest: (load: LoadRequest) => request(`load ${load.url}`)(),
    runJavaScript: request('run script'),
    currentUrl: request('current address'),
    reload: request('reload'),
    canGoBack: request('can go back'),
    goBack: request('go back'),
    restart: request('restart'),
  };
  const state = new _MuseumWebViewState({
    webViews: { cacheModes: true, createController: () => controller },
    connectivity: {
      checkConnectivity: request('check connectivity'),
      onConnectivityChanged: () => ({ cancel: () => undefined }),
    },
    siteReachability: { siteAnswers: request('ask the site') },
    addressOpener: { canOpen: request('can open'), openExternally: request('open') },
    incomingLinks: { initialLink: request('initial link'), subscribe: () => ({ cancel: () => undefined }) },
    addresses: testAddresses,
    startPage: () => testAddresses.startUrl,
  });

  state.initState();
  const callsWhenHookReturned = [...calls];
  jest.advanceTimersByTime(initialLinkDeadline);
  const callsAtDeadline = [...calls];
  state.dispose();
  jest.useRealTimers();

  const load = `load ${new URL(testAddresses.startUrl).href}`;
  results.firstLoad = {
    requestedBeforeHookReturned: callsWhenHookReturned.includes(load),
    requestedWithinDeadline: callsAtDeadline.includes(load),
    deadlineMs: initialLinkDeadline,
    callsBeforeLoad: callsAtDeadline.slice(0, callsAtDeadline.indexOf(load)),
    callsWhenHookReturned,
  };
  expect(callsAtDeadline).toContain(load);
});
