#!/usr/bin/env node
// Takes PNG pictures of the app's main states in the browser preview, at a phone's size, into
// docs/screenshots/: loading, the start page with the ticket button, the cached-copy notice, the
// offline panel, and the page in each language. Builds the preview first; `npm run screenshots --
// --no-build` uses the last build in dist/web. Chromium is found by scripts/chromium.js.

const fs = require('node:fs');
const path = require('node:path');

const { buildPreviewApp } = require('../preview/buildApp');
const { launchChromium, requireChromium } = require('./chromium');
const { startPreviewServer } = require('../preview/server');

const outputDir = path.join(__dirname, '..', 'docs', 'screenshots');
// A common Android phone, at one device pixel per logical pixel to keep the files small.
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
const waitTimeoutMs = 15_000;
// The loading picture's moment, counted from the overlay's start on a paused page clock: just before the
// logo's second peak (6 s) and the end of the message's fourth cycle, so the logo is at its largest and
// the message at its brightest with two dots. The page's renders come between the clock's steps at
// moments the clock does not set, which moves the animations by a few milliseconds from run to run; at
// this moment both curves are nearly flat, so those milliseconds change no pixel.
const loadingPictureAtMs = 5950;

/** @typedef {{ state: 'loading' | 'page' | 'cached' | 'offline'; url?: string }} ScreenState */

/**
 * Runs in the app's page: whether the screen is in `state`, with every fade finished. `url` is the
 * page the frame must show, for the states that show one.
 * @param {ScreenState} wanted
 */
function screenIsIn({ state, url }) {
  const byTestId = (/** @type {string} */ id) => document.querySelector(`[data-testid="${id}"]`);
  const opacityOf = (/** @type {string} */ id) => {
    const element = byTestId(id);
    return element ? Number(getComputedStyle(element).opacity) : null;
  };
  let frameUrl = null;
  try {
    frameUrl = document.querySelector('iframe')?.contentWindow?.location.href ?? null;
  } catch {
    // The browser's error page cannot be read.
  }
  const webView = opacityOf('web-view-layer');
  const ticket = opacityOf('ticket-button');
  const overlay = byTestId('loading-overlay') !== null;
  const panel = byTestId('offline-panel') !== null;
  const notice = byTestId('cached-notice') !== null;
  switch (state) {
    case 'loading': {
      // The logo must have arrived; the picture's moment in the animation is set by the paused clock.
      const logo = document.querySelector('[data-testid="loading-logo"] img');
      return overlay && webView === 0 && logo instanceof HTMLImageElement && logo.complete;
    }
    case 'page':
      return !overlay && !panel && !notice && webView === 1 && ticket === 1 && frameUrl === url;
    case 'cached':
      return notice && !overlay && webView === 1 && ticket === 1 && frameUrl === url;
    case 'offline':
      return panel && !overlay && webView === 0 && ticket === 0;
  }
}

/**
 * Waits until the app's page shows `wanted`.
 * @param {import('playwright-core').Page} page
 * @param {ScreenState} wanted
 * @param {Parameters<import('playwright-core').Page['waitForFunction']>[2]} [options]
 */
function waitForScreen(page, wanted, options) {
  return page.waitForFunction(screenIsIn, wanted, options);
}

/**
 * @param {import('playwright-core').Page} page
 * @param {ScreenState} wanted
 * @param {string} name file name without extension
 */
async function shoot(page, wanted, name) {
  await waitForScreen(page, wanted, { timeout: waitTimeoutMs });
  await page.evaluate(() => document.fonts.ready);
  const file = path.join(outputDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(
    `${path.relative(process.cwd(), file)}: ${wanted.state}${wanted.url ? ` (${wanted.url})` : ''}`,
  );
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 */
async function openApp(browser, appUrl) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(appUrl);
  return { context, page, frame: page.frameLocator('iframe') };
}

async function run() {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web version for the preview...');
    await buildPreviewApp({ quiet: true });
  }
  const executablePath = requireChromium();
  fs.mkdirSync(outputDir, { recursive: true });
  const [server, browser] = await Promise.all([
    startPreviewServer({ port: 0 }),
    launchChromium(executablePath),
  ]);
  const site = (/** @type {string} */ pagePath, /** @type {string} */ lang) =>
    new URL(`${pagePath}?/TRANSLATE/&lang=${lang}`, server.url).href;
  try {
    // Loading: the start page is held back, in a context of its own (routing turns off the cache). The
    // page's clock stands still from the start, so the animation begins only when it is run on, by a fixed
    // amount; frames and timers then happen at the same moments on every run.
    {
      const context = await browser.newContext(phone);
      await context.route(
        (url) => url.pathname === '/' && url.search === '?/TRANSLATE/&lang=tm',
        () => undefined,
      );
      const page = await context.newPage();
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
      await page.goto(server.appUrl);
      await waitForScreen(page, { state: 'loading' }, { timeout: waitTimeoutMs, polling: 100 });
      await page.evaluate(() => document.fonts.ready);
      await page.clock.runFor(loadingPictureAtMs);
      // The last frame's values reach the page with its next render, a moment later in real time.
      await page.waitForTimeout(500);
      await shoot(page, { state: 'loading' }, 'loading');
      await context.close();
    }

    const { context, page, frame } = await openApp(browser, server.appUrl);
    await shoot(page, { state: 'page', url: site('/', 'tm') }, 'page-tm');

    // Offline, a page seen before still finishes from the browser's cache; one not seen fails.
    await frame.locator('#menu-visit').click();
    await waitForScreen(page, { state: 'page', url: site('/visit/', 'tm') });
    await context.setOffline(true);
    await frame.locator('#menu-home').click();
    await shoot(page, { state: 'cached', url: site('/', 'tm') }, 'cached');
    await frame.locator('#menu-exhibitions').click();
    await shoot(page, { state: 'offline' }, 'offline');
    await context.setOffline(false);

    await page.getByRole('button', { name: 'Täzeläň' }).click();
    await waitForScreen(page, { state: 'page', url: site('/exhibitions/', 'tm') });
    await frame.locator('#menu-home').click();
    await waitForScreen(page, { state: 'page', url: site('/', 'tm') });
    for (const lang of ['eng', 'rus']) {
      await frame.locator(`#lang-${lang}`).click();
      await shoot(page, { state: 'page', url: site('/', lang) }, `page-${lang}`);
    }
  } finally {
    await Promise.all([browser.close(), server.close()]);
  }
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
