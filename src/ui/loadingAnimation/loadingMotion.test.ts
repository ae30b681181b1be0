import {
  logoPulseInputRange,
  logoPulseOutputRange,
  logoScaleRange,
  dotCount,
  messageWithDots,
  pulseEasing,
} from './loadingMotion';

/** Piecewise-linear mapping, as the native driver interpolates. */
function interpolate(input: readonly number[], output: readonly number[], x: number): number {
  for (let i = 1; i < input.length; i++) {
    const [x0, x1, y0, y1] = [input[i - 1]!, input[i]!, output[i - 1]!, output[i]!];
    if (x <= x1 || i === input.length - 1) return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }
  throw new Error('empty range');
}

describe('dotCount', () => {
  test.each([
    [0, 0],
    [0.33, 0],
    [1 / 3, 1],
    [0.5, 1],
    [0.66, 1],
    [2 / 3, 2],
    [0.999, 2],
    [1, 3],
  ])('at progress %p shows %p dots', (progress, dots) => {
    expect(dotCount(progress)).toBe(dots);
  });
});

test('messageWithDots keeps the dots of the message and appends the count', () => {
  expect([0, 1, 2].map((dots) => messageWithDots('Loading the page...', dots))).toEqual([
    'Loading the page...',
    'Loading the page....',
    'Loading the page.....',
  ]);
});

describe('pulseEasing through the logo triangle', () => {
  // Any point-symmetric curve will do; smoothstep is one with a closed form.
  const smoothstep = (p: number) => p * p * (3 - 2 * p);
  const pulse = pulseEasing(smoothstep);
  const [small, large] = logoScaleRange;
  const scaleAt = (t: number) => interpolate(logoPulseInputRange, logoPulseOutputRange, pulse(t));
  const times = Array.from({ length: 101 }, (_, i) => i / 100);

  test('eases up over the first half and back down over the second', () => {
    for (const t of times) {
      const halfProgress = t <= 0.5 ? 2 * t : 2 - 2 * t;
      expect(scaleAt(t)).toBeCloseTo(small + (large - small) * smoothstep(halfProgress), 12);
    }
  });

  test('runs 0 to 1 without going back, so repeating it starts without a jump', () => {
    expect(pulse(0)).toBe(0);
    expect(pulse(1)).toBe(1);
    expect(scaleAt(0)).toBeCloseTo(scaleAt(1), 12);
    times.slice(1).forEach((t, i) => expect(pulse(t)).toBeGreaterThanOrEqual(pulse(times[i]!)));
  });
});
