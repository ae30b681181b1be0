/**
 * The whole app in a real browser: its web build in the preview, over the demo museum site. The
 * build is made once for this file, into a folder of its own (about 20 s); E2E_APP_DIR names an
 * existing preview build to use instead, for quick runs while working on these tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Frame, FrameLocator, Page } from 'playwright-core';

import { buildPreviewApp } from '../preview/buildApp';
import type { ProfileLanguage } from '../src/config/museumProfile';
import { describeInBrowser } from './support/browserSuite';
import {
  firstLanguage,
  isTicketPage,
  lastLanguage,
  museum,
  sitePage,
  testWithSecondLanguage,
  withParameter,
} from './support/museumSite';

const prebuiltAppDir = process.env.E2E_APP_DIR;
const appDir = prebuiltAppDir ?? path.join(os.tmpdir(), `museum-e2e-web-${process.pid}`);

/** What the app's page shows, read from its document. Opacities are those of the moment. */
interface Screen {
  /** Message of the loading overlay, when it is there. */
  overlay: string | null;
  /** Text of the offline panel, when it is there. */
  panel: string | null;
  /** Text of the cached-copy notice, when it is there. */
  cached: string | null;
  webViewOpacity: number;
  ticketOpacity: number;
  ticketLabel: string | null;
  /** The frame's address; null on the browser's error page. */
  frameUrl: string | null;
  /** How many times the loading overlay has come up since the app started. */
  overlaysShown: number;
}

declare const window: Window & { overlaysShown?: number };

function readScreen(): Screen {
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Without the icons, whose glyphs are private-use characters of the icon font.
  const textOf = (id: string) => {
    const text = byTestId(id)?.innerText;
    return text === undefined ? null : text.replace(/[\uE000-\uF8FF]/g, '').trim();
  };
  const opacityOf = (id: string) => {
    const element = byTestId(id);
    return element ? Number(getComputedStyle(element).opacity) : NaN;
  };
  let frameUrl: string | null = null;
  try {
    // The page's frame; a hidden one may be keeping a listed page for offline use beside it.
    frameUrl =
      document.querySelector<HTMLIFrameElement>('iframe[title="page"]')?.contentWindow?.location.href ?? null;
  } catch {
    // The browser's error page cannot be read.
  }
  return {
    // Its label: the text on view also counts dots.
    overlay: byTestId('loading-message')?.getAttribute('aria-label') ?? null,
    panel: textOf('offline-panel'),
    cached: textOf('cached-notice'),
    webViewOpacity: opacityOf('web-view-layer'),
    ticketOpacity: opacityOf('ticket-button'),
    ticketLabel: textOf('ticket-button'),
    frameUrl,
    overlaysShown: window.overlaysShown ?? 0,
  };
}

// Counts the loading overlay's appearances in the app's document, however short they are.
const overlayCounter = `(() => {
  if (window !== window.top) return;
  window.overlaysShown = 0;
  const isOverlay = (node) =>
    node.nodeType === 1 &&
    (node.matches('[data-testid="loading-overlay"]') || node.querySelector('[data-testid="loading-overlay"]'));
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (isOverlay(node)) window.overlaysShown += 1;
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Waits until the screen satisfies `condition`, reading it again and again; fails with the last screen
 * read. The default timeout leaves room for an 800 ms fade after a 3 s error check.
 */
async function waitForScreen(
  page: Page,
  description: string,
  condition: (screen: Screen) => boolean,
  timeoutMs = 10_000,
): Promise<Screen> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const screen = await page.evaluate(readScreen);
    if (condition(screen)) return screen;
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${description}; the screen: ${JSON.stringify(screen, null, 2)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The page at `url` is on view: loaded, faded in, nothing over it, the ticket button as it should be. */
const pageOnView = (url: string) => (screen: Screen) =>
  screen.frameUrl === url &&
  screen.overlay === null &&
  screen.panel === null &&
  screen.webViewOpacity === 1 &&
  screen.ticketOpacity === (isTicketPage(url) ? 0 : 1);

/** Lets the app's page handle whatever is pending: promise answers and a render. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

describeInBrowser(
  'the app in the browser preview',
  (suite) => {
    if (prebuiltAppDir === undefined) {
      beforeAll(() => buildPreviewApp({ outputDir: appDir, quiet: true }), 180_000);
      afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));
    }

    /** A demo page's address on the preview server, in the first language unless told. */
    const site = (pageName: string, language: ProfileLanguage = firstLanguage) =>
      suite.address(sitePage(pageName, language));
    const first = firstLanguage.texts;
    const frameOf = (page: Page): FrameLocator => page.frameLocator('iframe[title="page"]');

    async function openApp(): Promise<Page> {
      const page = await suite.context().newPage();
      await page.addInitScript(overlayCounter);
      await page.goto(suite.server().appUrl);
      return page;
    }

    /** Opens the app and waits for its start page. */
    async function openAppOnHomePage(): Promise<Page> {
      const page = await openApp();
      await waitForScreen(page, 'the start page', pageOnView(site('home')));
      return page;
    }

    /** Follows a link of the page in the frame and waits until the page it leads to is on view. */
    async function follow(page: Page, selector: string, url: string): Promise<Screen> {
      await frameOf(page).locator(selector).click();
      return waitForScreen(page, `${url} on view`, pageOnView(url));
    }

    test('start: the loading overlay in the first language over a hidden page, then the page fades in with the ticket button', async () => {
      // The start page is held back until the overlay has been seen.
      let releaseStartPage!: () => void;
      const startPageHeld = new Promise<void>((resolve) => (releaseStartPage = resolve));
      await suite.context().route(site('home'), async (route) => {
        await startPageHeld;
        await route.continue();
      });
      const page = await openApp();

      const loading = await waitForScreen(page, 'the loading overlay', (s) => s.overlay !== null);
      expect(loading).toMatchObject({
        overlay: first.loading,
        panel: null,
        cached: null,
        webViewOpacity: 0,
        ticketOpacity: 0,
      });

      releaseStartPage();
      const loaded = await waitForScreen(page, 'the start page', pageOnView(site('home')));
      expect(loaded).toMatchObject({ ticketLabel: first.buy_ticket, cached: null, overlaysShown: 1 });
    });

    test("the ticket button's icon is a glyph of the cut icon font, which the preview loads at run time", async () => {
      const page = await openAppOnHomePage();
      // A font face of that family, loaded: `document.fonts.check` alone also passes with no such face.
      await page.waitForFunction(() =>
        [...document.fonts].some(
          (face) => face.family.replace(/["']/g, '') === 'MaterialIconsSubset' && face.status === 'loaded',
        ),
      );
      const glyphFont = await page.evaluate(() => {
        const glyph = [...document.querySelectorAll('[data-testid="ticket-button"] *')].find(
          (element) => element.children.length === 0 && /[\uE000-\uF8FF]/.test(element.textContent ?? ''),
        );
        return glyph === undefined ? null : getComputedStyle(glyph).fontFamily;
      });
      expect(glyphFont).toMatch(/MaterialIconsSubset/);
    });

    testWithSecondLanguage(
      'language follows the site: after the link to the second language every text is in it, and so is the ticket page',
      async (second) => {
        const texts = second.texts;
        const page = await openAppOnHomePage();
        const home = site('home', second);
        expect(await follow(page, `#lang-${second.code}`, home)).toMatchObject({
          ticketLabel: texts.buy_ticket,
        });

        // The ticket button opens the ticket page in a new tab; the app stays where it was.
        const [ticketTab] = await Promise.all([
          suite.context().waitForEvent('page'),
          page.getByTestId('ticket-button').getByRole('button').click(),
        ]);
        await ticketTab.waitForURL(site('ticket', second));
        expect(await ticketTab.getAttribute('body', 'data-lang')).toBe(second.siteValue);
        expect((await page.evaluate(readScreen)).frameUrl).toBe(home);
        // A tab in the background gets no animation frames: the app's fades would stall.
        await ticketTab.close();
        await page.bringToFront();

        // The slow page is held back long enough to read the overlay.
        await frameOf(page).locator('#slow').click();
        const loading = await waitForScreen(page, 'the overlay', (s) => s.overlay !== null);
        expect(loading.overlay).toBe(texts.loading);
        await waitForScreen(page, 'the slow page', pageOnView(site('slow', second)));

        // Offline: a page seen before comes from the browser's cache, one not seen fails.
        await follow(page, '#to-home', home);
        await follow(page, '#menu-visit', site('visit', second));
        await suite.context().setOffline(true);
        await frameOf(page).locator('#menu-home').click();
        const cached = await waitForScreen(page, 'the cached notice', (s) => s.cached !== null);
        expect(cached.cached).toBe(texts.cached);
        await frameOf(page).locator('#menu-exhibitions').click();
        const failed = await waitForScreen(page, 'the offline panel', (s) => s.panel !== null);
        expect(failed.panel).toBe(`${texts.offline}\n${texts.refresh}`);
        await expect(page.getByRole('button', { name: texts.refresh }).count()).resolves.toBe(1);
      },
    );

    test('the ticket page in the frame fades the ticket button out; leaving it brings the button back', async () => {
      const page = await openAppOnHomePage();
      const ticketPage = await follow(page, '#menu-ticket', site('ticket'));
      expect(ticketPage.ticketOpacity).toBe(0);
      await follow(page, '#menu-visit', site('visit'));
    });

    test('window.open with an http address and a target=_blank link load in the frame, not in a new tab', async () => {
      const page = await openAppOnHomePage();
      await follow(page, '#open-window', site('exhibitions'));
      await follow(page, '#menu-home', site('home'));
      await follow(page, '#new-tab', site('visit'));
      expect(suite.context().pages()).toEqual([page]);
    });

    test('tel: and mailto: taps leave the preview as it was, and usable', async () => {
      const page = await openAppOnHomePage();
      const before = await page.evaluate(readScreen);
      for (const selector of ['#call', '#write']) {
        await frameOf(page).locator(selector).click();
        await new Promise((resolve) => setTimeout(resolve, 300));
        await settle(page);
        expect(await page.evaluate(readScreen)).toEqual(before);
        expect(page.url()).toBe(suite.server().appUrl);
      }
      await follow(page, '#menu-visit', site('visit'));
    });

    test("a tapped http link off the preview's origin opens in a new tab; the preview stays as it was", async () => {
      const origin = new URL(suite.server().url);
      const elsewhere = `http://${origin.hostname}:${Number(origin.port) + 1}/visit/`;
      await suite.context().route(elsewhere, (route) => route.fulfill({ body: 'elsewhere' }));
      const page = await openAppOnHomePage();
      const before = await page.evaluate(readScreen);
      await frameOf(page)
        .locator('body')
        .evaluate(
          (body, url) => body.insertAdjacentHTML('afterbegin', `<a id="elsewhere" href="${url}">Go</a>`),
          elsewhere,
        );
      const tab = suite.context().waitForEvent('page');
      await frameOf(page).locator('#elsewhere').click();
      await (await tab).waitForURL(elsewhere);
      await settle(page);
      expect(await page.evaluate(readScreen)).toEqual(before);
      expect(page.url()).toBe(suite.server().appUrl);
    });

    test('a page held back keeps the overlay past the guard, gets the panel at 30 s, and shows when it comes', async () => {
      let releaseVisit!: () => void;
      const visitHeld = new Promise<void>((resolve) => (releaseVisit = resolve));
      await suite.context().route(site('visit'), async (route) => {
        await visitHeld;
        await route.continue();
      });
      const page = await suite.context().newPage();
      await page.addInitScript(overlayCounter);
      // The app's timers on a clock of the test's: time still flows, and can jump ahead.
      await page.clock.install();
      await page.goto(suite.server().appUrl);
      await waitForScreen(page, 'the start page', pageOnView(site('home')));

      await frameOf(page).locator('#menu-visit').click();
      await waitForScreen(page, 'the overlay', (s) => s.overlay !== null);
      await page.clock.fastForward(10_000);
      await settle(page);
      expect(await page.evaluate(readScreen)).toMatchObject({ overlay: first.loading, panel: null });

      await page.clock.fastForward(20_000);
      const stalled = await waitForScreen(page, 'the offline panel', (s) => s.panel !== null);
      expect(stalled).toMatchObject({ overlay: null, webViewOpacity: 0 });

      // Refresh asks for the page that stalled again, not for the one before it.
      await page.getByRole('button', { name: first.refresh }).click();
      await waitForScreen(page, 'the overlay again', (s) => s.overlaysShown === stalled.overlaysShown + 1);
      releaseVisit();
      await waitForScreen(page, 'the visit page', pageOnView(site('visit')));
    });

    test('a cold start whose first page stalls: Refresh from the panel loads it', async () => {
      let releaseHome!: () => void;
      const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve));
      await suite.context().route(site('home'), async (route) => {
        await homeHeld;
        await route.continue();
      });
      const page = await suite.context().newPage();
      await page.addInitScript(overlayCounter);
      await page.clock.install();
      await page.goto(suite.server().appUrl);
      await waitForScreen(page, 'the overlay', (s) => s.overlay !== null);
      await page.clock.fastForward(10_000);
      await settle(page);
      await page.clock.fastForward(20_000);
      await waitForScreen(page, 'the offline panel', (s) => s.panel !== null);

      await page.getByRole('button', { name: first.refresh }).click();
      releaseHome();
      await waitForScreen(page, 'the start page', pageOnView(site('home')));
    });

    const keepsPages = museum.offlinePages !== undefined;
    (keepsPages ? test : test.skip)(
      `pages kept offline: after the fill a listed page never opened comes from the cache, an unlisted one shows the panel${keepsPages ? '' : ' (skipped: the profile keeps no pages offline)'}`,
      async () => {
        const page = await openAppOnHomePage();
        // The fill runs once the start page has finished; its record is written when every page has had its turn.
        await page.waitForFunction(
          () => window.localStorage.getItem('offlinePages.lastFill') !== null,
          undefined,
          {
            timeout: 30_000,
          },
        );
        expect(await page.locator('iframe').count()).toBe(1);

        await suite.context().setOffline(true);
        await frameOf(page).locator('#menu-visit').click();
        const kept = await waitForScreen(
          page,
          'the kept page with the cached-copy notice',
          (s) => s.frameUrl === site('visit') && s.cached !== null && s.webViewOpacity === 1,
        );
        expect(kept).toMatchObject({ panel: null, overlay: null });

        await frameOf(page).locator('#menu-exhibitions').click();
        const failed = await waitForScreen(page, 'the offline panel', (s) => s.panel !== null);
        expect(failed.cached).toBeNull();
      },
    );

    test('a # link and pushState bring no overlay', async () => {
      const page = await openAppOnHomePage();
      await frameOf(page).locator('#jump').click();
      await frameOf(page).locator('#push-state').click();
      const pushed = withParameter(site('home'), 'hall=2');
      await waitForScreen(page, 'the pushed address', (s) => s.frameUrl === pushed);
      await settle(page);
      expect(await page.evaluate(readScreen)).toMatchObject({
        overlay: null,
        overlaysShown: 1,
        ticketOpacity: 1,
      });
    });

    test('offline: a failed load ends in the offline panel, refresh keeps it while offline and loads the page once online', async () => {
      const page = await openAppOnHomePage();
      await suite.context().setOffline(true);
      await frameOf(page).locator('#menu-exhibitions').click();
      const failed = await waitForScreen(page, 'the offline panel', (s) => s.panel !== null);
      expect(failed).toMatchObject({ frameUrl: null, webViewOpacity: 0, ticketOpacity: 0, overlay: null });
      expect(failed.panel).toBe(`${first.offline}\n${first.refresh}`);

      const refresh = page.getByRole('button', { name: first.refresh });
      await refresh.click();
      await waitForScreen(page, 'the reload', (s) => s.overlaysShown === failed.overlaysShown + 1);
      await waitForScreen(page, 'the offline panel again', (s) => s.panel !== null && s.overlay === null);

      await suite.context().setOffline(false);
      await refresh.click();
      const loaded = await waitForScreen(page, 'the page', pageOnView(site('exhibitions')));
      expect(loaded.cached).toBeNull();
    });

    test('offline: a page that still finishes shows the cached-copy notice until the connection is back', async () => {
      const page = await openAppOnHomePage();
      await follow(page, '#menu-visit', site('visit'));
      await suite.context().setOffline(true);
      // The home page is in the browser's cache.
      await frameOf(page).locator('#menu-home').click();
      const cached = await waitForScreen(
        page,
        'the cached notice',
        (s) => s.cached !== null && s.ticketOpacity === 1,
      );
      expect(cached).toMatchObject({
        cached: first.cached,
        frameUrl: site('home'),
        panel: null,
        overlay: null,
        ticketOpacity: 1,
      });

      await suite.context().setOffline(false);
      await waitForScreen(page, 'the notice gone', (s) => s.cached === null);
    });

    test('Escape walks back through the frame history page by page, and on the first page stays there', async () => {
      const page = await openAppOnHomePage();
      await follow(page, '#menu-visit', site('visit'));
      await follow(page, '#menu-exhibitions', site('exhibitions'));

      // The key pressed inside the frame's page, which has the focus after the click.
      await page.keyboard.press('Escape');
      await waitForScreen(page, 'the visit page', pageOnView(site('visit')));
      // And in the app's own document.
      await page.getByTestId('ticket-button').getByRole('button').focus();
      await page.keyboard.press('Escape');
      const home = await waitForScreen(page, 'the home page', pageOnView(site('home')));

      await frameOf(page).locator('body').click();
      await page.keyboard.press('Escape');
      await settle(page);
      expect(await page.evaluate(readScreen)).toMatchObject({
        frameUrl: site('home'),
        overlaysShown: home.overlaysShown,
      });
      expect(page.isClosed()).toBe(false);
      expect(page.url()).toBe(suite.server().appUrl);
    });

    test('Escape on a page that is there but still loading, before its load event, returns to the page before', async () => {
      const visit = site('visit');
      const heldImage = suite.address('/held-picture.png');
      let releaseImage!: () => void;
      const imageHeld = new Promise<void>((resolve) => (releaseImage = resolve));
      await suite.context().route(heldImage, async (route) => {
        await imageHeld;
        await route.fulfill({ status: 404 });
      });
      // The visit page with a picture that never comes: its document is there, its load event is not.
      await suite.context().route(visit, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace('</body>', `<img src="${heldImage}" alt=""></body>`);
        await route.fulfill({ response, body });
      });
      const page = await openAppOnHomePage();
      try {
        // The click leaves the focus in the frame, where the new document takes the place of the old.
        await frameOf(page).locator('#menu-visit').click();
        await page.waitForFunction((url) => {
          const frame = document.querySelector<HTMLIFrameElement>('iframe[title="page"]');
          return (
            frame?.contentWindow?.location.href === url && frame.contentDocument?.readyState === 'interactive'
          );
        }, visit);
        await page.keyboard.press('Escape');
        await waitForScreen(page, 'the page before', pageOnView(site('home')));
      } finally {
        releaseImage();
      }
    });

    test('Escape on the offline panel, pressed while the keyboard focus was left in the frame, returns to the page before', async () => {
      const page = await openAppOnHomePage();
      await follow(page, '#menu-visit', site('visit'));
      await suite.context().setOffline(true);
      // The click leaves the focus in the frame, whose page the browser's error page then takes the place of.
      await frameOf(page).locator('#menu-exhibitions').click();
      await waitForScreen(page, 'the offline panel', (s) => s.panel !== null && s.overlay === null);

      const backToVisit = async () => {
        await page.keyboard.press('Escape');
        const back = await waitForScreen(
          page,
          'the page before, from the cache',
          (s) => s.frameUrl === site('visit') && s.panel === null && s.webViewOpacity === 1,
        );
        expect(back.cached).toBe(first.cached);
      };
      await backToVisit();

      // The same when the focus moves into the frame while it shows the error page.
      await frameOf(page).locator('#menu-exhibitions').click();
      await waitForScreen(page, 'the offline panel again', (s) => s.panel !== null && s.overlay === null);
      await page.locator('iframe[title="page"]').focus();
      await backToVisit();
    });

    /** A link handed to the running app, as the preview stands in for Android's intents. */
    const linkArrives = (page: Page, link: string) =>
      page.evaluate((address) => window.postMessage({ incomingLink: address }, window.location.origin), link);
    const appWithLink = (link: string) => `${suite.server().appUrl}?link=${encodeURIComponent(link)}`;

    test('a cold start from a link opens its page first, in its language; the start page is never loaded', async () => {
      const page = await suite.context().newPage();
      await page.addInitScript(overlayCounter);
      const frameRequests: { frame: Frame; url: string }[] = [];
      page.on('request', (request) => {
        if (request.frame() !== page.mainFrame())
          frameRequests.push({ frame: request.frame(), url: request.url() });
      });
      const exhibitions = site('exhibitions', lastLanguage);
      await page.goto(appWithLink(exhibitions));
      const opened = await waitForScreen(page, 'the linked page', pageOnView(exhibitions));
      expect(opened).toMatchObject({ ticketLabel: lastLanguage.texts.buy_ticket, overlaysShown: 1 });
      // The page's frame only: the hidden frames of the pages kept offline load the start page too.
      const visibleFrame = await (await page.locator('iframe[title="page"]').elementHandle())?.contentFrame();
      const framePages = frameRequests.filter(({ frame }) => frame === visibleFrame).map(({ url }) => url);
      expect(framePages.filter((url) => !url.includes('/site/'))).toEqual([exhibitions]);
    });

    test("a cold start from a link offline: the overlay and then the panel in the link's language", async () => {
      const texts = lastLanguage.texts;
      const exhibitions = site('exhibitions', lastLanguage);
      // The linked page is held back until the overlay has been read, then its connection is lost.
      let dropLinkedPage!: () => void;
      const dropped = new Promise<void>((resolve) => (dropLinkedPage = resolve));
      await suite.context().route(exhibitions, async (route) => {
        await dropped;
        await route.abort('internetdisconnected');
      });
      const page = await suite.context().newPage();
      await page.goto(appWithLink(exhibitions));
      // Within the moment the app takes to ask for the link, the overlay speaks the link's language.
      const loading = await waitForScreen(
        page,
        "the overlay in the link's language",
        (s) => s.overlay === texts.loading,
        2_000,
      );
      expect(loading).toMatchObject({ panel: null, ticketLabel: texts.buy_ticket });

      await suite.context().setOffline(true);
      dropLinkedPage();
      const failed = await waitForScreen(page, 'the offline panel', (s) => s.panel !== null);
      expect(failed.panel).toBe(`${texts.offline}\n${texts.refresh}`);
    });

    test('a link while the app runs loads in the frame, and Escape returns to the page before it', async () => {
      const page = await openAppOnHomePage();
      await follow(page, '#menu-visit', site('visit'));
      const exhibitions = site('exhibitions', lastLanguage);
      await linkArrives(page, exhibitions);
      const opened = await waitForScreen(page, 'the linked page', pageOnView(exhibitions));
      expect(opened.ticketLabel).toBe(lastLanguage.texts.buy_ticket);

      await page.keyboard.press('Escape');
      await waitForScreen(page, 'the page before the link', pageOnView(site('visit')));

      // The same link again, from the page the visitor went back to.
      await linkArrives(page, exhibitions);
      await waitForScreen(page, 'the linked page again', pageOnView(exhibitions));
    });

    test('a link to the page on view with a #fragment moves to it with no overlay and no panel', async () => {
      const page = await openAppOnHomePage();
      const before = await page.evaluate(readScreen);
      const withFragment = `${site('home')}#hall`;
      await linkArrives(page, withFragment);
      await waitForScreen(page, 'the page at its fragment', pageOnView(withFragment));
      // Past the online error check: the page stays, as it was.
      await new Promise((resolve) => setTimeout(resolve, 3_500));
      expect(await page.evaluate(readScreen)).toMatchObject({ ...before, frameUrl: withFragment });
    });

    test("a link to the site's bare origin opens the site's start page, not the app inside its own frame", async () => {
      const page = await openAppOnHomePage();
      await follow(page, '#menu-visit', site('visit'));
      await linkArrives(page, suite.address('/'));
      await waitForScreen(page, 'the start page', pageOnView(site('home')));
    });

    test('refused links: a cold start opens the start page, and while running the page stays; those of the site host open in a new tab', async () => {
      const page = await suite.context().newPage();
      await page.addInitScript(overlayCounter);
      // Every window the app opens, with its target: a new tab is '_blank'.
      await page.addInitScript(() => {
        const opened: [string, string | undefined][] = [];
        Object.assign(window, { openedWindows: opened });
        window.open = (url?: string | URL, target?: string) => {
          opened.push([String(url), target]);
          return null;
        };
      });
      const origin = new URL(suite.server().url);
      const otherPort = `http://127.0.0.1:${Number(origin.port) + 1}/visit/`;
      await page.goto(appWithLink(otherPort));
      const home = await waitForScreen(page, 'the start page', pageOnView(site('home')));

      const credentials = `http://visitor:secret@${origin.host}/visit/`;
      const long = withParameter(site('visit', lastLanguage), `q=${'x'.repeat(2048)}`);
      for (const link of [
        'https://elsewhere.example/exhibitions/',
        'javascript:alert(1)',
        `http://localhost:${origin.port}${sitePage('visit', lastLanguage)}`,
        credentials,
        long,
      ]) {
        await linkArrives(page, link);
      }
      // A message from the site's own page in the frame is no link either.
      await frameOf(page)
        .locator('body')
        .evaluate((body) =>
          window.parent.postMessage(
            { incomingLink: `${window.location.origin}/visit/` },
            window.location.origin,
          ),
        );
      await new Promise((resolve) => setTimeout(resolve, 500));
      await settle(page);
      expect(await page.evaluate(readScreen)).toMatchObject({
        frameUrl: site('home'),
        overlaysShown: home.overlaysShown,
        overlay: null,
      });
      const opened = await page.evaluate(
        () => (window as unknown as { openedWindows: unknown }).openedWindows,
      );
      expect(opened).toEqual([otherPort, credentials, long].map((url) => [url, '_blank']));
    });
  },
  { appDir, slowPageDelayMs: 1500 },
);
