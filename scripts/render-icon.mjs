// Renders assets/icon.svg, with the Chromium that
// scripts/chromium.js finds, to two 1024 x 1024 pictures on a transparent
// background: assets/icon.png, the logo itself (the loading screen draws it), and
// assets/adaptive-icon.png, the same logo padded into the adaptive icon's safe zone (launcher icon and
// splash screen). Run with `npm run render:icon` after changing the SVG; all three files are committed.
// The logo, which the app's bundle carries, is then quantised to a palette (scripts/pngPalette.js).
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import chromium from './chromium.js';
import pngPalette from './pngPalette.js';

const SIZE = 1024;
const svgPath = fileURLToPath(new URL('../assets/icon.svg', import.meta.url));
const asset = (/** @type {string} */ name) => fileURLToPath(new URL(`../assets/${name}`, import.meta.url));

// A launcher masks the adaptive icon to a shape that always holds the central circle of 66 of its 108 dp.
// The logo's square at 45 % of the side keeps even its outermost corners (the bottom step's) inside it.
const ADAPTIVE_LOGO_SIZE = Math.round(SIZE * 0.45);

/** No pixel of a quantised picture differs from the rendered one by more than this share of full scale. */
const MAX_PALETTE_DEVIATION = 0.03;

/**
 * Each picture: its file, the side of the square the logo is drawn in, centred, and whether it is
 * quantised (the adaptive icon is not: prebuild scales it into the launcher's own resources).
 */
const pictures = [
  { path: asset('icon.png'), logoSize: SIZE, quantise: true },
  { path: asset('adaptive-icon.png'), logoSize: ADAPTIVE_LOGO_SIZE, quantise: false },
];

/** @param {Buffer} rendered */
function quantised(rendered) {
  const { png, deviation } = pngPalette.quantisedPng(rendered, { maxDeviation: MAX_PALETTE_DEVIATION });
  console.log(
    `  palette: ${rendered.length} -> ${png.length} bytes, no pixel more than ${(deviation * 100).toFixed(1)} % off`,
  );
  return png;
}

const svg = await readFile(svgPath, 'utf8');
const browser = await chromium.launchChromium(chromium.requireChromium());
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const { path, logoSize, quantise } of pictures) {
    const margin = (SIZE - logoSize) / 2;
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:${logoSize}px;height:${logoSize}px;margin:${margin}px}</style>${svg}`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    console.log(`Rendered ${path}`);
    await writeFile(path, quantise ? quantised(png) : png);
  }
} finally {
  await browser.close();
}
