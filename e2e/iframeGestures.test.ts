/**
 * The preview's web view opens other apps only right after the visitor's gesture, as the app does:
 * src/platform/webView/previewIframeWebView.ts with its gesture allowance, in a real browser, over the demo
 * site, driven by Playwright's mouse and keyboard (the browser's own, trusted events). The page's
 * clock is Playwright's, so that a chain of 3 s or 20 s takes no time.
 */
import type { Frame, Page } from 'playwright-core';

import { describeInBrowser } from './support/browserSuite';
import { sitePage } from './support/museumSite';
import { controllerModulesScript } from './support/webViewModules';

const bundle = controllerModulesScript();

declare const window: Window & {
  externals: string[];
  frame: HTMLIFrameElement;
  previewIframeWebView: typeof import('../src/platform/webView/previewIframeWebView');
  gestureAllowance: typeof import('../src/platform/webView/gestureAllowance');
};

describeInBrowser('gestures in the preview', (suite) => {
  const home = () => suite.address(sitePage('home'));

  /** The controller over an iframe with the demo site's home page, and the frame once it has loaded. */
  async function openHarness(): Promise<{ page: Page; frame: Frame }> {
    const page = await suite.context().newPage();
    await page.clock.install();
    await page.goto(suite.address('/site/popup-test.html'));
    await page.addScriptTag({ content: bundle });
    await page.evaluate((start) => {
      window.externals = [];
      const controller = new window.previewIframeWebView.IframeWebViewController({
        httpSite: { startUrl: start, ticketUrlBase: start },
        addressOpener: {
          canOpen: async () => true,
          openExternally: async (url) => {
            window.externals.push(url);
            return true;
          },
          startApp: async () => false,
        },
        gestures: new window.gestureAllowance.GestureAllowance(),
      });
      void controller.loadRequest({ url: start });
      window.frame = document.createElement('iframe');
      window.frame.style.cssText = 'width: 400px; height: 600px';
      document.body.append(window.frame);
      controller.attach(window.frame);
    }, home());
    await page.waitForFunction(() => window.frame.contentDocument?.querySelector('#call') !== null);
    // The controller's listeners go on each document once it has loaded.
    await page.waitForFunction(() => window.frame.contentDocument?.readyState === 'complete');
    await page.clock.runFor(100);
    const frame = page.frames().find((candidate) => candidate.url().startsWith(home()))!;
    return { page, frame };
  }

  const externals = (page: Page) => page.evaluate(() => window.externals);
  /** The addresses handed out, once there are `count` of them. */
  async function externalsOnce(page: Page, count: number) {
    await page.waitForFunction((n) => window.externals.length >= n, count);
    return externals(page);
  }

  /**
   * A page script that sends the frame to the dialler `delay` ms after every pointer that lifts, as a
   * frame on a timer or a script after a fetch would; the launch comes from the page, not from a link.
   */
  const launchAfterEveryTouch = (frame: Frame, delay = 0) =>
    frame.evaluate((ms) => {
      document.addEventListener('pointerup', () =>
        setTimeout(() => window.location.assign('tel:+99312000001'), ms),
      );
    }, delay);

  /** The mouse on the page at a point of the frame's area, pressed for `hold` ms, moved by `dy` px. */
  async function press(page: Page, { dy = 0, hold = 100 } = {}) {
    await page.mouse.move(200, 300);
    await page.mouse.down();
    if (dy !== 0) await page.mouse.move(200, 300 + dy, { steps: 5 });
    await page.clock.runFor(hold);
    await page.mouse.up();
    await page.clock.runFor(10);
  }

  test("a tap on the page's dialler link opens it; the page's own click() opens nothing", async () => {
    const { page, frame } = await openHarness();
    await frame.evaluate(() => document.querySelector<HTMLElement>('#call')!.click());
    await frame.locator('#call').click();
    expect(await externalsOnce(page, 1)).toEqual([await frame.getAttribute('#call', 'href')]);
  });

  test('Enter on the focused link opens it', async () => {
    const { page, frame } = await openHarness();
    await frame.locator('#write').focus();
    await page.keyboard.press('Enter');
    expect(await externalsOnce(page, 1)).toEqual([await frame.getAttribute('#write', 'href')]);
  });

  test('a drag (a scroll) and a long press open nothing; a tap opens one app', async () => {
    const { page, frame } = await openHarness();
    await launchAfterEveryTouch(frame);
    await press(page, { dy: 60 });
    await press(page, { hold: 1_500 });
    expect(await externals(page)).toEqual([]);
    await press(page);
    expect(await externalsOnce(page, 1)).toEqual(['tel:+99312000001']);
  });

  test('a launch 3 s after a tap belongs to its chain, once; one 20 s after a tap opens nothing', async () => {
    const { page, frame } = await openHarness();
    // After every tap, the page asks twice: at the delay, and half a second later.
    await frame.evaluate(() =>
      document.addEventListener('pointerup', () => {
        const delay = Number(document.body.dataset.delay);
        setTimeout(() => window.location.assign('tel:+99312000001'), delay);
        setTimeout(() => window.location.assign('tel:+99312000002'), delay + 500);
      }),
    );
    const tapThenWait = async (delay: number) => {
      await frame.evaluate((ms) => (document.body.dataset.delay = String(ms)), delay);
      await press(page);
      await page.clock.runFor(delay + 1_000);
    };
    await tapThenWait(3_000);
    expect(await externalsOnce(page, 1)).toEqual(['tel:+99312000001']);
    await tapThenWait(20_000);
    expect(await externals(page)).toEqual(['tel:+99312000001']);
  });
});
