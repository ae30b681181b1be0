import {
  reduceMotionQuery,
  setRemoveAnimations,
  switchRemoveAnimations,
} from '../../jest/nativeSides/accessibility';

import { DeviceEventEmitter } from 'react-native';

import { reducedMotion } from './reducedMotion';

const reportListeners = () => DeviceEventEmitter.listenerCount('reduceMotionDidChange');
/** Lets the query's promise settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A watcher that records what it reads at each notice; `stop` unsubscribes it. */
function watcher() {
  const seen: boolean[] = [];
  const stop = reducedMotion.subscribe(() => seen.push(reducedMotion.getSnapshot()));
  return { seen, stop };
}

const watchers: (() => void)[] = [];
function watch() {
  const w = watcher();
  watchers.push(w.stop);
  return w;
}

beforeEach(() => {
  setRemoveAnimations(false);
  reduceMotionQuery.mockClear();
});
afterEach(() => {
  watchers.splice(0).forEach((stop) => stop());
  expect(reportListeners()).toBe(0);
});

describe('the first answer', () => {
  test.each([
    ['on', true, [true]],
    ['off', false, []],
  ])(
    'with animations removed %s: off until the native side answers, then its answer',
    async (_, on, seen) => {
      setRemoveAnimations(on);
      const w = watch();
      expect(reducedMotion.getSnapshot()).toBe(false);
      await settle();
      expect(reducedMotion.getSnapshot()).toBe(on);
      expect(w.seen).toEqual(seen);
    },
  );

  test('a failing query counts as off, and the reports still count', async () => {
    reduceMotionQuery.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    setRemoveAnimations(true);
    const w = watch();
    await settle();
    expect(reducedMotion.getSnapshot()).toBe(false);

    await switchRemoveAnimations(false);
    await switchRemoveAnimations(true);
    expect(w.seen).toEqual([true]);
  });

  test('a report that comes before the answer wins over it', async () => {
    let answer: ((on: boolean) => void) | undefined;
    reduceMotionQuery.mockImplementationOnce((callback: (on: boolean) => void) => (answer = callback));
    const w = watch();
    await switchRemoveAnimations(true);
    // The question was asked while it was still off.
    answer!(false);
    await settle();
    expect(reducedMotion.getSnapshot()).toBe(true);
    expect(w.seen).toEqual([true]);
  });
});

test('follows every change while watched, telling each watcher once per change', async () => {
  const [first, second] = [watch(), watch()];
  await settle();
  expect(reportListeners()).toBe(1);
  expect(reduceMotionQuery).toHaveBeenCalledTimes(1);

  for (const on of [true, false, true]) await switchRemoveAnimations(on);
  // A report of the value it already has (the module sends none, but a second listener of the event might).
  DeviceEventEmitter.emit('reduceMotionDidChange', true);

  expect(first.seen).toEqual([true, false, true]);
  expect(second.seen).toEqual([true, false, true]);
});

test('the last watcher leaving stops the watch; the next starts from off and asks again', async () => {
  setRemoveAnimations(true);
  const w = watcher();
  await settle();
  expect(reducedMotion.getSnapshot()).toBe(true);
  w.stop();
  // Unsubscribing twice is harmless.
  w.stop();
  expect(reportListeners()).toBe(0);

  // A watch that stopped before its answer came: the answer is dropped.
  let lateAnswer: ((on: boolean) => void) | undefined;
  reduceMotionQuery.mockImplementationOnce((callback: (on: boolean) => void) => (lateAnswer = callback));
  watcher().stop();
  const next = watch();
  expect(reducedMotion.getSnapshot()).toBe(false);
  await settle();
  expect(reducedMotion.getSnapshot()).toBe(true);
  lateAnswer!(false);
  await settle();

  expect(reducedMotion.getSnapshot()).toBe(true);
  expect(next.seen).toEqual([true]);
  expect(reduceMotionQuery).toHaveBeenCalledTimes(3);
});
