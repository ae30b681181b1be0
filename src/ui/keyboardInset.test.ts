import { keyboardAnimationDuration, keyboardAnimationFallback, keyboardOverlap } from './keyboardInset';

test.each([
  [{ endCoordinates: { height: 291.5 } }, 291.5],
  [{ endCoordinates: { height: 0 } }, 0],
  [{ endCoordinates: { height: -24 } }, 0],
  [{ endCoordinates: { height: Number.NaN } }, 0],
  [{}, 0],
])('a keyboard report %j reaches %d dp into the screen', (report, overlap) => {
  expect(keyboardOverlap(report)).toBe(overlap);
});

test.each([
  [{ duration: 0 }, keyboardAnimationFallback],
  [{}, keyboardAnimationFallback],
  [{ duration: 320 }, 320],
])('a keyboard report %j moves the edge over %d ms', (report, duration) => {
  expect(keyboardAnimationDuration(report)).toBe(duration);
});
