import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import UPNG from 'upng-js';

import {
  iosIcon,
  iosIconLogoSide,
  iosIconProblems,
  iosIconSide,
  screenshotSizeOn,
  screenshotSizeProblems,
  storeIcon,
  storeIconLogoSide,
  storeIconProblems,
  storeIconSide,
  storePhone,
  storeScreenshot,
} from './storeImages';

/**
 * A PNG with more colours than a palette holds, in the form upng-js picks for it: 24-bit RGB when every
 * pixel is opaque, as Chromium's screenshots are, else RGBA.
 */
function renderedPng(width: number, height: number, alpha = 255): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([(i / 4) % 251, (i / 1004) % 241, 246, alpha], i);
  return new Uint8Array(UPNG.encode([rgba.buffer], width, height, 0));
}

const pixelsOf = (png: Uint8Array) =>
  new Uint8Array(UPNG.toRGBA8(UPNG.decode(Uint8Array.from(png).buffer))[0]!);

const headerOf = (png: Uint8Array) => {
  const image = UPNG.decode(Uint8Array.from(png).buffer);
  return { width: image.width, height: image.height, ctype: image.ctype, depth: image.depth };
};

describe('screenshots', () => {
  test('the phone they are taken on gives 1080 x 1920, a size the console takes', () => {
    const size = screenshotSizeOn(storePhone);
    expect(size).toEqual({ width: 1080, height: 1920 });
    expect(screenshotSizeProblems(size.width, size.height)).toEqual([]);
  });

  test.each([
    [320, 640, 0],
    [3840, 1920, 0],
    [319, 600, 1],
    [2000, 3841, 1],
    [1080, 2161, 1],
    [200, 4000, 2],
  ])('%i x %i breaks %i of the console rules', (width, height, count) => {
    expect(screenshotSizeProblems(width, height)).toHaveLength(count);
  });

  test("an opaque screenshot is written as a 24-bit PNG with Chromium's pixels; one with alpha or a wrong size is refused", () => {
    const written = storeScreenshot(renderedPng(360, 640));
    expect(headerOf(written)).toEqual({ width: 360, height: 640, ctype: 2, depth: 8 });
    const withAlpha = renderedPng(360, 640, 128);
    expect(() => storeScreenshot(withAlpha)).toThrow(/opaque/);
    expect(() => storeScreenshot(renderedPng(360, 800))).toThrow(/no side more than 2 times/);
  });
});

describe('the store icon', () => {
  test('an opaque 512 x 512 rendering becomes a 32-bit PNG with the same pixels', () => {
    const rendered = renderedPng(storeIconSide, storeIconSide);
    expect(headerOf(rendered).ctype).toBe(2);
    const icon = storeIcon(rendered);
    expect(headerOf(icon)).toEqual({ width: 512, height: 512, ctype: 6, depth: 8 });
    expect(storeIconProblems(icon)).toEqual([]);
    // Compared as buffers: Jest compares a typed array element by element, slowly.
    expect(Buffer.from(pixelsOf(icon)).equals(Buffer.from(pixelsOf(rendered)))).toBe(true);
    // The PNG is whole: its data inflates to one filter byte and 512 RGBA pixels per row.
    const idat = icon.indexOf(Buffer.from('IDAT'));
    const length = Buffer.from(icon).readUInt32BE(idat - 4);
    expect(zlib.inflateSync(icon.subarray(idat + 4, idat + 4 + length))).toHaveLength(512 * (1 + 512 * 4));
  });

  test.each([
    ['another size', renderedPng(511, 512), /512 x 512 pixels, got 511 x 512/],
    ['a see-through pixel', renderedPng(512, 512, 254), /opaque in every pixel/],
  ])('%s is refused', (_case, png, problem) => {
    expect(() => storeIcon(png)).toThrow(problem);
  });

  test('a PNG of 24 bits is not an icon, and the logo has a margin on every side', () => {
    expect(storeIconProblems(renderedPng(512, 512))).toEqual([
      'a 32-bit PNG (8-bit RGBA), got colour type 2 at 8 bits',
    ]);
    expect(storeIconLogoSide).toBeLessThan(storeIconSide * 0.7);
  });
});

describe('the iOS icon', () => {
  const committed = fs.readFileSync(path.join(__dirname, '../assets/ios-icon.png'));

  test('the committed one is 1024 x 1024 without an alpha channel, the logo inside a margin', () => {
    expect(iosIconProblems(committed)).toEqual([]);
    expect(headerOf(committed)).toMatchObject({ width: 1024, height: 1024 });
    expect(iosIconLogoSide).toBeLessThan(iosIconSide * 0.7);
  });

  test('an opaque rendering keeps its pixels in 24 bits', () => {
    const rendered = renderedPng(iosIconSide, iosIconSide);
    const icon = iosIcon(rendered);
    expect(headerOf(icon)).toEqual({ width: 1024, height: 1024, ctype: 2, depth: 8 });
    expect(Buffer.from(pixelsOf(icon)).equals(Buffer.from(pixelsOf(rendered)))).toBe(true);
  });

  // A palette PNG with a transparency chunk has alpha without an alpha colour type.
  const paletteWithTransparency = new Uint8Array(
    UPNG.encode([new Uint8Array(1024 * 1024 * 4).fill(0).buffer], 1024, 1024, 2),
  );
  test.each<[string, Uint8Array, string]>([
    ['another size', renderedPng(1023, 1024), '1024 x 1024 pixels, got 1023 x 1024'],
    ['an RGBA PNG', renderedPng(1024, 1024, 254), 'got colour type 6'],
    ['a palette with a transparency chunk', paletteWithTransparency, 'got colour type 3 with tRNS'],
  ])('%s is refused', (_case, png, problem) => {
    expect(iosIconProblems(png)).toEqual([expect.stringContaining(problem)]);
  });

  test('a rendering with a see-through pixel is refused', () => {
    expect(() => iosIcon(renderedPng(1024, 1024, 254))).toThrow(/opaque in every pixel/);
  });
});
