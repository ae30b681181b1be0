// The screen's states in the browser preview over the demo site, and how a page of the app reaches each:
// for the preview's screenshots (scripts/preview-screenshots.js) and the text size test (e2e/textSize.test.ts).
// A state counts only once its fades have finished. Controls and links are tapped, as on a phone (a click
// would leave the mouse over them, in their hover state). The transient message is the one the app shows when no
// browser takes the ticket page: the app's window.open is made to throw, as on a phone without a browser.

const { loadMuseum } = require('../../plugins/loadMuseum');
const { demoSite } = require('../../preview/demoSite');

/** @typedef {'loading' | 'page' | 'message' | 'cached' | 'offline'} ScreenStateName */
/** @typedef {{ state: ScreenStateName; url?: string }} ScreenState */

/** A phone's screen in dp, as common Android phones lay pages out, in both orientations. */
const phoneScreens = {
  portrait: { width: 360, height: 640 },
  landscape: { width: 640, height: 360 },
};

/**
 * A context's settings for a phone in `orientation`: touch, no scroll bar taking room, and page text that
 * follows the text size (text-size-adjust works in a mobile viewport only).
 * @param {keyof typeof phoneScreens} orientation
 * @param {number} deviceScaleFactor
 */
function phoneContextOptions(orientation, deviceScaleFactor) {
  return { viewport: phoneScreens[orientation], deviceScaleFactor, isMobile: true, hasTouch: true };
}

/**
 * Runs in the app's page: whether it shows `wanted`. Opacities are those the picture shows: an element's
 * times those of everything around it.
 * @param {ScreenState} wanted
 */
function screenIsIn({ state, url }) {
  const byTestId = (/** @type {string} */ id) => document.querySelector(`[data-testid="${id}"]`);
  const opacityOf = (/** @type {string} */ id) => {
    let opacity = 1;
    for (let element = byTestId(id); element !== null; element = element.parentElement)
      opacity *= Number(getComputedStyle(element).opacity);
    return byTestId(id) === null ? null : opacity;
  };
  let frameUrl = null;
  try {
    const frame = /** @type {HTMLIFrameElement | null} */ (document.querySelector('iframe[title="page"]'));
    frameUrl = frame?.contentWindow?.location.href ?? null;
  } catch {
    // The browser's error page cannot be read.
  }
  const webView = opacityOf('web-view-layer');
  const ticket = opacityOf('ticket-button');
  const message = opacityOf('transient-message');
  const overlay = byTestId('loading-overlay') !== null;
  const panel = byTestId('offline-panel') !== null;
  const notice = byTestId('cached-notice') !== null;
  const atUrl = url === undefined || frameUrl === url;
  switch (state) {
    case 'loading': {
      // The logo must have arrived; the picture's moment in the animation is set by a paused clock.
      const logo = document.querySelector('[data-testid="loading-logo"] img');
      return overlay && webView === 0 && logo instanceof HTMLImageElement && logo.complete;
    }
    case 'page':
      return !overlay && !panel && !notice && !message && webView === 1 && ticket === 1 && atUrl;
    case 'message':
      return message === 1 && ticket === 1;
    case 'cached':
      return notice && !overlay && !panel && webView === 1 && ticket === 1 && atUrl;
    case 'offline':
      return panel && !overlay && webView === 0 && ticket === 0;
  }
}

const defaultTimeoutMs = 15_000;

/**
 * Waits until the app's page shows `wanted`.
 * @param {import('playwright-core').Page} page
 * @param {ScreenState} wanted
 * @param {{ timeout?: number; polling?: number }} [options]
 */
async function waitForState(page, wanted, { timeout = defaultTimeoutMs, polling } = {}) {
  await page
    .waitForFunction(screenIsIn, wanted, { timeout, polling })
    .catch((/** @type {unknown} */ error) => {
      const where = wanted.url === undefined ? '' : ` at ${wanted.url}`;
      throw new Error(
        `The app did not show the ${wanted.state} state${where} within ${timeout / 1000} s: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Whether the app's page shows `wanted` now.
 * @param {import('playwright-core').Page} page
 * @param {ScreenState} wanted
 */
const showsState = (page, wanted) => page.evaluate(screenIsIn, wanted);

/** @param {import('playwright-core').Page} page */
const frameOf = (page) => page.frameLocator('iframe[title="page"]');

/**
 * The demo site's pages on the preview server at `serverUrl`, in the profile language `languageCode`, the
 * first one by default.
 * @param {string} serverUrl
 * @param {string} [languageCode]
 */
function demoPages(serverUrl, languageCode) {
  const museum = loadMuseum();
  const language = museum.languages.find(({ code }) => code === languageCode) ?? museum.languages[0];
  if (language === undefined) throw new Error('The profile has no language');
  const site = demoSite();
  const address = (/** @type {string} */ name) =>
    new URL(site.pageAddress(name, language.siteValue), serverUrl).href;
  return { language, home: address('home'), visit: address('visit'), exhibitions: address('exhibitions') };
}

/**
 * Holds back every request for `url` in `context` until the returned function is called, which lets them
 * go and ends the routing (while a context routes, the browser uses no HTTP cache).
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @returns {Promise<() => Promise<void>>}
 */
async function holdBack(context, url) {
  /** @type {() => void} */
  let letGo = () => {};
  const released = new Promise((resolve) => (letGo = () => resolve(undefined)));
  /** @param {import('playwright-core').Route} route */
  const handler = async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  };
  await context.route(url, handler);
  return async () => {
    letGo();
    await context.unroute(url, handler);
  };
}

/**
 * From the page with the ticket button: the transient message the app shows when no browser takes the
 * ticket page.
 * @param {import('playwright-core').Page} page
 */
async function showTransientMessage(page) {
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('No browser on this phone');
    };
  });
  await page.getByTestId('ticket-button').getByRole('button').tap();
  await waitForState(page, { state: 'message' });
}

/**
 * From the home page on view: the home page again, offline, from the browser's cache, with the cached-copy
 * notice. The context stays offline.
 * @param {import('playwright-core').Page} page
 * @param {ReturnType<typeof demoPages>} pages
 */
async function showCachedCopy(page, pages) {
  await frameOf(page).locator('#menu-visit').tap();
  await waitForState(page, { state: 'page', url: pages.visit });
  await page.context().setOffline(true);
  await frameOf(page).locator('#menu-home').tap();
  await waitForState(page, { state: 'cached', url: pages.home });
}

/**
 * Offline, from a page on view: a page not seen before fails, and the offline panel comes.
 * @param {import('playwright-core').Page} page
 */
async function showOfflinePanel(page) {
  await frameOf(page).locator('#menu-exhibitions').tap();
  await waitForState(page, { state: 'offline' });
}

/**
 * The packaged Chromium (a headless shell) fires `online`/`offline` when a context goes offline but not the
 * Network Information `change` event that NetInfo's web module listens to; each page fires it, as a full
 * Chromium does (e2e/support/chromium.ts does the same for the browser tests' contexts).
 * @param {import('playwright-core').BrowserContext} context
 */
async function fireConnectionChanges(context) {
  await context.addInitScript(() => {
    const connection = /** @type {Navigator & { connection?: EventTarget }} */ (navigator).connection;
    if (!connection) return;
    const changed = () => connection.dispatchEvent(new Event('change'));
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
  });
}

module.exports = {
  phoneContextOptions,
  showsState,
  waitForState,
  demoPages,
  holdBack,
  showTransientMessage,
  showCachedCopy,
  showOfflinePanel,
  fireConnectionChanges,
};
