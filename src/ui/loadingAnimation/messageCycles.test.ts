import { type CycleAnimation, startMessageCycles } from './messageCycles';

/** A fade whose cycles the test finishes by hand, as the native driver would report them. */
function fakeFade() {
  const finishers: (() => void)[] = [];
  const fade: CycleAnimation & { runs: number; stops: number } = {
    runs: 0,
    stops: 0,
    run: (onFinished) => {
      fade.runs++;
      finishers.push(onFinished);
    },
    stop: () => {
      fade.stops++;
    },
  };
  const finishCycle = () => finishers.at(-1)!();
  return { fade, finishCycle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('moves the dots on every 500 ms and back to none when the next cycle starts', () => {
  const { fade, finishCycle } = fakeFade();
  const shown: [number, number][] = [];
  const t0 = Date.now();
  startMessageCycles(fade, (dots) => shown.push([Date.now() - t0, dots]));

  expect(fade.runs).toBe(1);
  // The native end report comes a little late: the dots wait for it at two.
  jest.advanceTimersByTime(1540);
  finishCycle();
  jest.advanceTimersByTime(1500);
  finishCycle();

  expect(fade.runs).toBe(3);
  expect(shown).toEqual([
    [500, 1],
    [1000, 2],
    [1540, 0],
    [2040, 1],
    [2540, 2],
    [3040, 0],
  ]);
});

test('a cycle that ends early restarts the dots and drops the step still pending', () => {
  const { fade, finishCycle } = fakeFade();
  const shown: number[] = [];
  startMessageCycles(fade, (dots) => shown.push(dots));

  jest.advanceTimersByTime(700);
  finishCycle();
  jest.advanceTimersByTime(499);

  expect(shown).toEqual([1, 0]);
  expect(jest.getTimerCount()).toBe(1);
});

test('stopping stops the fade, clears the step timer and ignores a late end report', () => {
  const { fade, finishCycle } = fakeFade();
  const onDotCount = jest.fn();
  const stop = startMessageCycles(fade, onDotCount);

  jest.advanceTimersByTime(600);
  stop();
  finishCycle();
  jest.advanceTimersByTime(5000);

  expect(fade.stops).toBe(1);
  expect(fade.runs).toBe(1);
  expect(onDotCount.mock.calls).toEqual([[1]]);
  expect(jest.getTimerCount()).toBe(0);
});
