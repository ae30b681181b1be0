import { setRemoveAnimations, switchRemoveAnimations } from '../../../jest/nativeSides/accessibility';

import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { NativeModules, StyleSheet } from 'react-native';

import { _LoadingAnimation } from './LoadingAnimation';
import { logoScaleRange } from './loadingMotion';
import { reducedMotion } from '../reducedMotion';
import { emulateNativeTiming, type FramesConfig } from '../../../jest/nativeSides/nativeTiming';

type RenderedNode = { props: Record<string, unknown>; children: (RenderedNode | string)[] | null };

const nativeAnimated = NativeModules.NativeAnimatedModule;
const message = 'Loading the page...';

const started = () =>
  (nativeAnimated.startAnimatingNode.mock.calls as [number, number, FramesConfig][]).map(
    ([id, node, config]) => ({ id, node, looping: config.iterations === -1 }),
  );
const stopped = () => (nativeAnimated.stopAnimation.mock.calls as [number][]).map(([id]) => id);
const lastValueSet = (node: number) =>
  (nativeAnimated.setAnimatedNodeValue.mock.calls as [number, number][])
    .filter(([tag]) => tag === node)
    .at(-1)?.[1];
const runningLoops = () => started().filter(({ id, looping }) => looping && !stopped().includes(id));

const logoStyle = () => StyleSheet.flatten(screen.getByTestId('loading-logo').props.style);
const line = () => screen.getByTestId('loading-message-line', { includeHiddenElements: true });
const textOf = (node: RenderedNode | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
/** The line's text as drawn: the dots not yet shown are in transparent ink. */
const drawnText = () => {
  const [text] = [line().props.children].flat() as [string];
  return text;
};
const spokenProps = () => screen.getByTestId('loading-message').props;

type EndCallback = (result: { finished: boolean; value?: number }) => void;

/** Android reports where a stopped loop had got to, which the emulated native side keeps no track of. */
function reportStoppedLoops() {
  const loops = new Map<number, EndCallback>();
  const start = nativeAnimated.startAnimatingNode.getMockImplementation();
  nativeAnimated.startAnimatingNode.mockImplementation(
    (id: number, node: number, config: FramesConfig, onEnd: EndCallback) => {
      if (config.iterations === -1) loops.set(id, onEnd);
      start(id, node, config, onEnd);
    },
  );
  const stop = nativeAnimated.stopAnimation.getMockImplementation();
  nativeAnimated.stopAnimation.mockImplementation((id: number) => {
    loops.get(id)?.({ finished: false, value: 0.37 });
    loops.delete(id);
    stop(id);
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the native side's answer arrive. */
const answer = () => act(async () => {});

/** The logo at its full size, the line the message alone at full opacity, and nothing left to run. */
async function expectStill() {
  expect(logoStyle()).not.toHaveProperty('transform');
  expect(StyleSheet.flatten(line().props.style)).not.toHaveProperty('opacity');
  expect(textOf(line() as unknown as RenderedNode)).toBe(message);
  expect(runningLoops()).toEqual([]);
  // No dot timer: only React's and Animated's zero-delay work of this turn, which this runs.
  await advance(0);
  expect(jest.getTimerCount()).toBe(0);
}

/** The logo pulsing on the native driver and the line fading with its dots counting up. */
function expectMoving() {
  expect(logoStyle().transform).toEqual([{ scale: expect.any(Number) }]);
  expect(StyleSheet.flatten(line().props.style)).toHaveProperty('opacity');
  expect(runningLoops()).toHaveLength(1);
  // Two dots' room, shown or transparent, after the message.
  expect(textOf(line() as unknown as RenderedNode)).toBe(`${message}..`);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  emulateNativeTiming();
  setRemoveAnimations(false);
  jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(console.error).not.toHaveBeenCalled();
  jest.useRealTimers();
});

test.each([
  ['on', true, [message, message, message, message], 0],
  ['off', false, [message, `${message}.`, `${message}..`, message], 3],
])(
  '"Remove animations" %s at start: the same first frame, then its answer',
  async (_, on, texts, renders) => {
    setRemoveAnimations(on);
    let commits = 0;
    render(
      <Profiler id="loading" onRender={() => (commits += 1)}>
        <_LoadingAnimation message={message} />
      </Profiler>,
    );
    // The first frame does not wait for the native side's answer.
    expectMoving();
    await answer();
    const commitsAtAnswer = commits;

    const drawn = [drawnText()];
    for (let t = 500; t <= 1500; t += 500) {
      await advance(500);
      drawn.push(drawnText());
    }
    expect(drawn).toEqual(texts);
    // Still, nothing renders at all: no dots are counted out of sight either.
    expect(commits - commitsAtAnswer).toBe(renders);
    if (on) await expectStill();
    else expectMoving();
  },
);

test('an overlay that comes while the setting is known to be on never starts its motion', async () => {
  setRemoveAnimations(true);
  // The rest of the screen keeps the watch going between overlays.
  const stopWatching = reducedMotion.subscribe(() => {});
  try {
    await answer();
    render(<_LoadingAnimation message={message} />);
    await expectStill();
    expect(started()).toEqual([]);
  } finally {
    stopWatching();
  }
});

test('turned on mid-animation, both stop at once; turned off, both start afresh', async () => {
  reportStoppedLoops();
  render(<_LoadingAnimation message={message} />);
  await answer();
  await advance(2200);
  const [pulse] = runningLoops();
  const spoken = spokenProps();
  const runsBefore = started().length;

  await switchRemoveAnimations(true);
  // The loop and the message's current fade stopped in the same turn.
  expect(stopped()).toEqual([pulse!.id, started().at(-1)!.id]);
  await expectStill();
  await advance(6000);
  expect(started()).toHaveLength(runsBefore);
  expect(drawnText()).toBe(message);

  await switchRemoveAnimations(false);
  expectMoving();
  // Both from their starts: the logo at its smallest, not where the stopped pulse was, the fade at its
  // lowest, no dots yet.
  expect(runningLoops()[0]!.id).not.toBe(pulse!.id);
  expect(logoStyle().transform).toEqual([{ scale: logoScaleRange[0] }]);
  expect(lastValueSet(started().at(-1)!.node)).toBe(0);
  expect(drawnText()).toBe(message);
  await advance(500);
  expect(drawnText()).toBe(`${message}.`);
  // Screen readers heard nothing of it: the spoken text is the same element throughout.
  expect(spokenProps()).toBe(spoken);
});
