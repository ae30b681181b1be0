// Palette quantisation of a PNG with upng-js: an RGBA picture becomes an indexed one of at most 256 colours
// (with their transparency), a third or so of the bytes for a flat logo. The result is checked against the
// original before it is handed back, so that no picture leaves here visibly changed.

const { Buffer } = require('node:buffer');

const UPNG = require('upng-js');

const PALETTE_COLOURS = 256;

/**
 * The largest difference between two RGBA pixels as they show over any background: each colour channel
 * weighted by its pixel's opacity, and the opacity itself, as a share of full scale.
 * @param {Uint8Array} a
 * @param {Uint8Array} b
 * @param {number} i the first byte of the pixel
 */
function pixelDeviation(a, b, i) {
  const [alphaA = 0, alphaB = 0] = [a[i + 3], b[i + 3]];
  let deviation = Math.abs(alphaA - alphaB) / 255;
  for (let channel = 0; channel < 3; channel++) {
    const shown = ((a[i + channel] ?? 0) * alphaA - (b[i + channel] ?? 0) * alphaB) / (255 * 255);
    deviation = Math.max(deviation, Math.abs(shown));
  }
  return deviation;
}

/**
 * `png` with its colours quantised to a palette. Throws when a pixel would be more than `maxDeviation`
 * (a share of full scale, as pixelDeviation measures it) off its original.
 * @param {Uint8Array} png
 * @param {{ maxDeviation: number }} limits
 * @returns {{ png: Buffer; deviation: number }}
 */
function quantisedPng(png, { maxDeviation }) {
  const source = UPNG.decode(toArrayBuffer(png));
  const original = new Uint8Array(UPNG.toRGBA8(source)[0] ?? new ArrayBuffer(0));
  const quantised = Buffer.from(
    UPNG.encode([toArrayBuffer(original)], source.width, source.height, PALETTE_COLOURS),
  );
  const back = new Uint8Array(UPNG.toRGBA8(UPNG.decode(toArrayBuffer(quantised)))[0] ?? new ArrayBuffer(0));
  let deviation = 0;
  for (let i = 0; i < original.length; i += 4)
    deviation = Math.max(deviation, pixelDeviation(original, back, i));
  if (back.length !== original.length || deviation > maxDeviation) {
    throw new Error(
      `a palette of ${PALETTE_COLOURS} colours moves a pixel ${(deviation * 100).toFixed(1)} % (at most ${maxDeviation * 100} %)`,
    );
  }
  return { png: quantised, deviation };
}

/**
 * A copy of the bytes in an ArrayBuffer of their own, as upng-js takes them.
 * @param {Uint8Array} bytes
 * @returns {ArrayBuffer}
 */
function toArrayBuffer(bytes) {
  return Uint8Array.from(bytes).buffer;
}

module.exports = { quantisedPng };
