// Renders the museum's logo, museum/logo.svg, with the Chromium that
// scripts/chromium.js finds, to four 1024 x 1024 pictures and a smaller one: assets/ios-icon.png, the iOS
// app's icon, the logo centred on the profile's launch background without an alpha channel
// (scripts/storeImages.js), and on a transparent background: assets/icon.png, the logo itself (the app
// config's icon), assets/loading-logo.png, the same at 512 x 512 (the loading screen draws it),
// assets/adaptive-icon.png, the same logo padded into the adaptive icon's safe zone (launcher icon and
// splash screen), and assets/monochrome-icon.png, the themed icon's layer in the same place
// (scripts/monochromeIcon.js). The pictures are committed, with the logo's digest in
// assets/rendered-logo.json; `npm start` and `npm test` render them again when the logo has changed
// (scripts/check-museum.js), and `npm run render:icon` does by hand. The logo's pictures are quantised to a
// palette (scripts/pngPalette.js): the app's bundle carries the loading screen's.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import loadMuseum from '../plugins/loadMuseum.js';
import museumProfile from '../src/config/museumProfile.js';
import chromium from './chromium.js';
import { stampOf, stampPath } from './renderedLogo.js';
import { monochromeSvg } from './monochromeIcon.js';
import pngPalette from './pngPalette.js';
import storeImages from './storeImages.js';

const SIZE = 1024;
const svgPath = fileURLToPath(new URL(`../${museumProfile.logoFile}`, import.meta.url));
const asset = (/** @type {string} */ name) => fileURLToPath(new URL(`../assets/${name}`, import.meta.url));

// A launcher masks the adaptive icon to a shape that always holds the central circle of 66 of its 108 dp.
// The logo's square at 45 % of the side keeps even its outermost corners (the bottom step's) inside it.
const ADAPTIVE_LOGO_SIZE = Math.round(SIZE * 0.45);

/** The side of the loading screen's logo, in pixels. */
const LOADING_LOGO_SIDE = 512;

/** No pixel of a quantised picture differs from the rendered one by more than this share of full scale. */
const MAX_PALETTE_DEVIATION = 0.03;

/** @param {Buffer} rendered */
function quantised(rendered) {
  const { png, deviation } = pngPalette.quantisedPng(rendered, { maxDeviation: MAX_PALETTE_DEVIATION });
  console.log(
    `  palette: ${rendered.length} -> ${png.length} bytes, no pixel more than ${(deviation * 100).toFixed(1)} % off`,
  );
  return png;
}

const svg = await readFile(svgPath, 'utf8');
const { launchBackground } = loadMuseum.loadMuseum(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Each picture: its file, the side of the square the logo is drawn in, centred, the logo's form, the
 * background and what is made of the screenshot (the launcher's layers are not quantised: prebuild scales
 * them into its own resources).
 */
const transparent = 'transparent';
/** @type {{ path: string; side?: number; logoSize: number; logo: string; background?: string; finish?: (png: Buffer) => Buffer }[]} */
const pictures = [
  {
    path: asset('ios-icon.png'),
    logoSize: storeImages.iosIconLogoSide,
    logo: svg,
    background: launchBackground,
    finish: storeImages.iosIcon,
  },
  { path: asset('icon.png'), logoSize: SIZE, logo: svg, finish: quantised },
  // The loading screen's logo, 120 dp: 512 px are more than the densest screens draw it at (4x), and a
  // quarter of the pixels to decode and carry in the bundle.
  {
    path: asset('loading-logo.png'),
    side: LOADING_LOGO_SIDE,
    logoSize: LOADING_LOGO_SIDE,
    logo: svg,
    finish: quantised,
  },
  { path: asset('adaptive-icon.png'), logoSize: ADAPTIVE_LOGO_SIZE, logo: svg },
  { path: asset('monochrome-icon.png'), logoSize: ADAPTIVE_LOGO_SIZE, logo: monochromeSvg(svg) },
];

const browser = await chromium.launchChromium(chromium.requireChromium());
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const {
    path,
    side = SIZE,
    logoSize,
    logo,
    background = transparent,
    finish = (/** @type {Buffer} */ png) => png,
  } of pictures) {
    const margin = (side - logoSize) / 2;
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:${background}}svg{display:block;width:${logoSize}px;height:${logoSize}px;margin:${margin}px}</style>${logo}`,
    );
    const png = await page.screenshot({
      omitBackground: background === transparent,
      clip: { x: 0, y: 0, width: side, height: side },
    });
    console.log(`Rendered ${path}`);
    await writeFile(path, finish(png));
  }
  await writeFile(stampPath, stampOf(svg, launchBackground));
} finally {
  await browser.close();
}
