#!/usr/bin/env node
// `npm run preview-screenshots [-- <name>]`: the screen's own parts in the browser preview at Android's text
// sizes 100 % and 200 % (scripts/preview/fontScale.js), on a phone of 360 x 640 dp at two pixels a dp, in
// portrait and landscape, into docs/screenshots/<name>/ (`after` unless named), one picture a state:
// `<state>-<text size>-<orientation>.png`, e.g. `page-200-landscape.png`. The states: the page with the
// ticket button, the loading overlay, the transient message, the cached-copy notice and the offline panel,
// over the demo site in the profile's first language (scripts/preview/appStates.js). The loading picture is
// taken on a paused page clock, the others once two pictures in a row are the same, so that a run makes the
// same pictures as the last (now and then the loading logo's scale is a frame apart: a few edge pixels).
// Builds the preview into a temporary folder first; `--no-build` uses the last build in dist/web. Chromium
// is found by scripts/chromium.js.

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const UPNG = require('upng-js');

const { buildPreviewApp } = require('../preview/buildApp');
const { startPreviewServer } = require('../preview/server');
const { findChromium, launchChromium, requireChromium } = require('./chromium');
const { quantisedPng } = require('./pngPalette');
const {
  demoPages,
  fireConnectionChanges,
  holdBack,
  phoneContextOptions,
  showCachedCopy,
  showOfflinePanel,
  showTransientMessage,
  showsState,
  waitForState,
} = require('./preview/appStates');
const { emulateFontScale } = require('./preview/fontScale');
const { storeScreenshot } = require('./storeImages');

const screenshotsDir = path.join(__dirname, '..', 'docs', 'screenshots');
const textSizes = [1, 2];
const orientations = /** @type {const} */ (['portrait', 'landscape']);
const deviceScaleFactor = 2;
// A palette of 256 colours keeps a picture at about half its bytes. It is used while no pixel moves by more
// than this share of full scale (the edges of anti-aliased text move most), else the picture stays in
// 24-bit colour.
const maxPaletteDeviation = 0.15;
// The loading picture's moment on the paused clock, as in scripts/screenshots.js: the logo at its largest,
// the message at its brightest, where both curves are nearly flat.
const loadingPictureAtMs = 5950;

/**
 * A picture of the page once it has stopped changing: the last of two in a row that are the same.
 * @param {import('playwright-core').Page} page
 */
async function steadyPicture(page) {
  let last = await page.screenshot();
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('The page kept changing for 4 s');
}

/**
 * `png` in fewer bytes, with no alpha: a palette when it is close enough, else 24-bit colour.
 * @param {Buffer} png
 */
function compactPng(png) {
  let quantised;
  try {
    quantised = quantisedPng(png, { maxDeviation: maxPaletteDeviation }).png;
  } catch {
    return storeScreenshot(png);
  }
  return withoutOpaqueTransparency(quantised);
}

/**
 * A palette PNG without its transparency chunk when every pixel is opaque: the palette may hold a clear
 * colour that no pixel takes.
 * @param {Buffer} png
 */
function withoutOpaqueTransparency(png) {
  const rgba = new Uint8Array(
    UPNG.toRGBA8(UPNG.decode(Uint8Array.from(png).buffer))[0] ?? new ArrayBuffer(0),
  );
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return png;
  const chunks = [png.subarray(0, 8)];
  for (let at = 8; at < png.length;) {
    const end = at + 12 + png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) !== 'tRNS') chunks.push(png.subarray(at, end));
    at = end;
  }
  return Buffer.concat(chunks);
}

/**
 * @typedef {object} Phone
 * @property {import('playwright-core').Browser} browser
 * @property {boolean} packagedChromium
 * @property {number} textSize
 * @property {(typeof orientations)[number]} orientation
 * @property {string} dir
 */

/** @param {Phone} phone */
async function newPhoneContext({ browser, packagedChromium, textSize, orientation }) {
  const context = await browser.newContext(phoneContextOptions(orientation, deviceScaleFactor));
  if (packagedChromium) await fireConnectionChanges(context);
  await emulateFontScale(context, textSize);
  return context;
}

/**
 * @param {Phone} phone
 * @param {import('playwright-core').Page} page
 * @param {import('./preview/appStates').ScreenStateName} state
 * @param {Buffer} [picture] taken already, else a steady one now
 */
async function save(phone, page, state, picture) {
  const shot = picture ?? (await steadyPicture(page));
  // The state must still hold: a transient message must not have begun to go meanwhile.
  if (!(await showsState(page, { state })))
    throw new Error(`The ${state} state went while its picture was taken`);
  const file = path.join(phone.dir, `${state}-${Math.round(phone.textSize * 100)}-${phone.orientation}.png`);
  const png = compactPng(shot);
  fs.writeFileSync(file, png);
  console.log(`${path.relative(process.cwd(), file)}: ${Math.round(png.length / 1024)} KB`);
}

/**
 * @param {Phone} phone
 * @param {{ appUrl: string; url: string }} server
 */
async function shootPhone(phone, server) {
  const pages = demoPages(server.url);

  // Loading: the start page is never answered, and the page's clock stands still from the start; the
  // animation is run on by a fixed amount, so frames and timers happen at the same moments on every run.
  {
    const context = await newPhoneContext(phone);
    await holdBack(context, pages.home);
    const page = await context.newPage();
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(server.appUrl);
    await waitForState(page, { state: 'loading' }, { polling: 100 });
    await page.clock.runFor(loadingPictureAtMs);
    // The last frame's values reach the page with its next render, a moment later in real time.
    await page.waitForTimeout(500);
    await save(phone, page, 'loading', await page.screenshot());
    await context.close();
  }

  // The page, then offline: the page from the cache with its notice, then a page not seen before.
  {
    const context = await newPhoneContext(phone);
    const page = await context.newPage();
    await page.goto(server.appUrl);
    await waitForState(page, { state: 'page', url: pages.home });
    await save(phone, page, 'page');
    await showCachedCopy(page, pages);
    await save(phone, page, 'cached');
    await showOfflinePanel(page);
    await save(phone, page, 'offline');
    await context.close();
  }

  {
    const context = await newPhoneContext(phone);
    const page = await context.newPage();
    await page.goto(server.appUrl);
    await waitForState(page, { state: 'page', url: pages.home });
    await showTransientMessage(page);
    await save(phone, page, 'message');
    await context.close();
  }
}

async function run() {
  const args = process.argv.slice(2);
  const noBuild = args.includes('--no-build');
  const name = args.find((arg) => !arg.startsWith('--')) ?? 'after';
  if (!/^[a-z0-9][a-z0-9._-]*$/i.test(name)) throw new Error(`A folder name, not a path: ${name}`);
  const dir = path.join(screenshotsDir, name);

  const appDir = noBuild ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'preview-screenshots-'));
  try {
    if (appDir !== undefined) {
      console.log('Building the web version for the preview...');
      await buildPreviewApp({ outputDir: appDir, quiet: true });
    }
    const executablePath = requireChromium();
    const lookup = findChromium();
    const packagedChromium = lookup.found && lookup.source === 'package';
    const [server, browser] = await Promise.all([
      startPreviewServer({ port: 0, appDir }),
      launchChromium(executablePath),
    ]);
    // Only the pictures of this run.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    try {
      for (const orientation of orientations) {
        for (const textSize of textSizes) {
          await shootPhone({ browser, packagedChromium, textSize, orientation, dir }, server);
        }
      }
    } finally {
      await Promise.all([browser.close(), server.close()]);
    }
  } finally {
    if (appDir !== undefined) fs.rmSync(appDir, { recursive: true, force: true });
  }
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
