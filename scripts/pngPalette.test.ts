import UPNG from 'upng-js';

import { quantisedPng } from './pngPalette';

const side = 64;

/** A lossless RGBA PNG of `side` x `side` pixels, each coloured by `pixel`. */
function rgbaPng(pixel: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const rgba = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) rgba.set(pixel(x, y), (y * side + x) * 4);
  return new Uint8Array(UPNG.encode([rgba.buffer], side, side, 0));
}

const pixelsOf = (png: Uint8Array) =>
  new Uint8Array(UPNG.toRGBA8(UPNG.decode(Uint8Array.from(png).buffer))[0]!);

test('a flat logo with soft edges becomes a palette PNG with every pixel within the limit', () => {
  // Two flat colours and an alpha ramp across the edge between them, as an anti-aliased logo has.
  const logo = rgbaPng((x, y) => (x < 32 ? [121, 85, 72, Math.min(255, y * 8)] : [255, 248, 246, 255]));
  const { png, deviation } = quantisedPng(logo, { maxDeviation: 0.03 });
  expect(UPNG.decode(Uint8Array.from(png).buffer).ctype).toBe(3);
  expect(deviation).toBeLessThanOrEqual(0.03);
  const [before, after] = [pixelsOf(logo), pixelsOf(png)];
  for (let i = 0; i < before.length; i += 4) {
    const shown = (bytes: Uint8Array, c: number) => (bytes[i + c]! * bytes[i + 3]!) / 255;
    for (const c of [0, 1, 2])
      expect(Math.abs(shown(before, c) - shown(after, c))).toBeLessThanOrEqual(0.03 * 255);
    expect(Math.abs(before[i + 3]! - after[i + 3]!)).toBeLessThanOrEqual(0.03 * 255);
  }
});

test('a picture that 256 colours cannot hold within the limit is refused', () => {
  // Every pixel a colour of its own, far apart: a palette must move some of them a long way.
  const noise = rgbaPng((x, y) => [(x * 37 + y * 11) % 256, (x * 7 + y * 53) % 256, (x * y * 13) % 256, 255]);
  expect(() => quantisedPng(noise, { maxDeviation: 0.03 })).toThrow(/moves a pixel .* % \(at most 3 %\)/);
});
