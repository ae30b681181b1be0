#!/usr/bin/env node
// `npm run screenshots`: the store listing's screenshots of the app in the browser preview, at a phone's size
// the Play Console takes (1080 x 1920, scripts/storeImages.js), into store/screenshots/<language code>/, one
// folder for each of the profile's languages, as each language has a listing of its own: the start page, the
// loading screen and the offline panel. The app shows the museum's own site: the demo site while the profile's
// site host is the placeholder, else the real site, whose pages the browser takes from the museum's server
// and hands to the app as the preview's own (the preview's web view reads only pages of its own origin).
// Builds the preview first; `npm run screenshots -- --no-build` uses the last build in dist/web. Chromium is
// found by scripts/chromium.js.

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { buildPreviewApp } = require('../preview/buildApp');
const { startPreviewServer } = require('../preview/server');
const { loadMuseum } = require('../plugins/loadMuseum');
const { isPlaceholderSiteHost } = require('../src/config/hostName');
const { languagePlaceholder } = require('../src/config/museumRules');
const { launchChromium, requireChromium } = require('./chromium');
const { waitForState } = require('./preview/appStates');
const { storeDir, storePhone, storeScreenshot } = require('./storeImages');

const outputDir = path.join(storeDir, 'screenshots');
const waitTimeoutMs = 30_000;
// The loading picture's moment, counted from the overlay's start on a paused page clock: just before the
// logo's second peak (6 s) and the end of the message's fourth cycle, so the logo is at its largest and
// the message at its brightest with two dots. The page's renders come between the clock's steps at
// moments the clock does not set, which moves the animations by a few milliseconds from run to run; at
// this moment both curves are nearly flat, so those milliseconds change no pixel.
const loadingPictureAtMs = 5950;

/** @typedef {import('./preview/appStates').ScreenState} ScreenState */

/**
 * @param {import('playwright-core').Page} page
 * @param {ScreenState} wanted
 * @param {string} file
 */
async function shoot(page, wanted, file) {
  await waitForState(page, wanted, { timeout: waitTimeoutMs }).catch((/** @type {unknown} */ error) => {
    throw new Error(
      `${path.relative(outputDir, file)}: ${error instanceof Error ? error.message : error} (is the site reachable from here?)`,
    );
  });
  await page.evaluate(() => document.fonts.ready);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, storeScreenshot(await page.screenshot()));
  console.log(
    `${path.relative(process.cwd(), file)}: ${wanted.state}${wanted.url ? ` (${wanted.url})` : ''}`,
  );
}

// What the museum's server answers that would keep its page out of the preview's frame, or that no longer
// holds once the body is handed on as it was read.
const droppedHeaders = new Set([
  'content-security-policy',
  'x-frame-options',
  'strict-transport-security',
  'content-encoding',
  'content-length',
  'transfer-encoding',
]);

/** Paths of the preview server itself, which stay its own when the site is the museum's. @param {string} pathname */
const isPreviewPath = (pathname) => pathname === '/app' || pathname.startsWith('/app/');

/**
 * Hands the context every page of the preview's origin but the app from the museum's real site. Redirects
 * are followed here, as the browser would not ask the route for where they lead; a page that came from
 * another path gets that path as its base, so that its relative addresses still lead where they should.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} previewOrigin
 * @param {string} siteHost
 */
async function showRealSite(context, previewOrigin, siteHost) {
  const siteOrigin = `https://${siteHost.toLowerCase()}`;
  await context.route(
    (url) => url.origin === previewOrigin && !isPreviewPath(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      const asked = `${siteOrigin}${url.pathname}${url.search}`;
      try {
        const answer = await route.fetch({ url: asked });
        const headers = Object.fromEntries(
          Object.entries(answer.headers()).filter(([name]) => !droppedHeaders.has(name)),
        );
        let body = await answer.body();
        const landed = new URL(answer.url());
        if (landed.href !== asked && /^text\/html/.test(headers['content-type'] ?? '')) {
          const base = landed.origin === siteOrigin ? `${previewOrigin}${landed.pathname}` : landed.href;
          body = Buffer.from(
            body.toString('utf8').replace(/<head[^>]*>/i, (head) => `${head}<base href="${base}">`),
          );
        }
        await route.fulfill({ status: answer.status(), headers, body });
      } catch (error) {
        // Playwright's message goes on with the request's headers: its first line says what failed.
        console.warn(`${asked}: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
        await route.abort('internetdisconnected');
      }
    },
  );
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ realSiteHost: string | null; previewOrigin: string }} site
 */
async function newPhone(browser, { realSiteHost, previewOrigin }) {
  const context = await browser.newContext(storePhone);
  if (realSiteHost !== null) await showRealSite(context, previewOrigin, realSiteHost);
  return context;
}

async function run() {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web version for the preview...');
    await buildPreviewApp({ quiet: true });
  }
  const museum = loadMuseum();
  const executablePath = requireChromium();
  const [server, browser] = await Promise.all([
    startPreviewServer({ port: 0 }),
    launchChromium(executablePath),
  ]);
  const previewOrigin = new URL(server.url).origin;
  const realSiteHost = isPlaceholderSiteHost(museum.siteHost) ? null : museum.siteHost;
  const site = { realSiteHost, previewOrigin };
  console.log(realSiteHost === null ? 'The demo site (placeholder host)' : `The site of ${realSiteHost}`);
  // Only the pictures of this run: a language the profile no longer has leaves no folder behind.
  fs.rmSync(outputDir, { recursive: true, force: true });
  try {
    for (const language of museum.languages) {
      const dir = path.join(outputDir, language.code);
      const start = new URL(museum.startPath.replace(languagePlaceholder, language.siteValue), server.url)
        .href;
      // A cold start from a link to the start page in the language: the app speaks it from the first frame.
      const appUrl = `${server.appUrl}?link=${encodeURIComponent(start)}`;

      {
        const context = await newPhone(browser, site);
        const page = await context.newPage();
        await page.goto(appUrl);
        await shoot(
          page,
          { state: 'page', url: realSiteHost === null ? start : undefined },
          path.join(dir, '1-start.png'),
        );
        await context.close();
      }

      // Loading: the start page is never answered. The page's clock stands still from the start, so the
      // animation begins only when it is run on, by a fixed amount; frames and timers then happen at the same
      // moments on every run.
      {
        const context = await newPhone(browser, site);
        await context.route(start, () => undefined);
        const page = await context.newPage();
        await page.clock.install({ time: 0 });
        await page.clock.pauseAt(1000);
        await page.goto(appUrl);
        await waitForState(page, { state: 'loading' }, { timeout: waitTimeoutMs, polling: 100 });
        await page.evaluate(() => document.fonts.ready);
        await page.clock.runFor(loadingPictureAtMs);
        // The last frame's values reach the page with its next render, a moment later in real time.
        await page.waitForTimeout(500);
        await shoot(page, { state: 'loading' }, path.join(dir, '2-loading.png'));
        await context.close();
      }

      // Offline: the connection goes while the start page is on its way.
      {
        const context = await newPhone(browser, site);
        /** @type {() => void} */
        let dropStart = () => {};
        const dropped = new Promise((resolve) => (dropStart = () => resolve(undefined)));
        await context.route(start, async (route) => {
          await dropped;
          await route.abort('internetdisconnected');
        });
        const page = await context.newPage();
        await page.goto(appUrl);
        await waitForState(page, { state: 'loading' }, { timeout: waitTimeoutMs });
        await context.setOffline(true);
        dropStart();
        await shoot(page, { state: 'offline' }, path.join(dir, '3-offline.png'));
        await context.close();
      }
    }
  } finally {
    await Promise.all([browser.close(), server.close()]);
  }
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
