/**
 * The Android web view's full-screen report and exit scripts (src/platform/webView/fullscreenVideo.ts) in a
 * real browser: a page's element goes full screen on the visitor's click, inside the page and inside one of
 * its frames, and the app's exit script ends it. The app's message bridge is stood in for by a recorder.
 */
import type { Page } from 'playwright-core';

import {
  exitFullscreenScript,
  fullscreenReport,
  fullscreenReportScript,
} from '../src/platform/webView/fullscreenVideo';
import { describeInBrowser } from './support/browserSuite';
import { sitePage } from './support/museumSite';

declare const window: Window & { reports: string[]; ReactNativeWebView: { postMessage(data: string): void } };

describeInBrowser('the full-screen scripts', (suite) => {
  async function pageWithVideo(): Promise<Page> {
    const page = await suite.context().newPage();
    await page.goto(suite.address(sitePage('home')));
    await page.evaluate(() => {
      window.reports = [];
      window.ReactNativeWebView = { postMessage: (data) => window.reports.push(data) };
      const player = document.createElement('div');
      player.id = 'player';
      player.textContent = 'video';
      player.addEventListener('click', () => void player.requestFullscreen());
      document.body.prepend(player);
      const frame = document.createElement('iframe');
      frame.id = 'embed';
      frame.srcdoc =
        '<button id="go" onclick="document.documentElement.requestFullscreen()">full screen</button>';
      frame.allow = 'fullscreen';
      document.body.prepend(frame);
    });
    // Run twice, as the library runs it after every load: one listener only.
    await page.evaluate(fullscreenReportScript);
    await page.evaluate(fullscreenReportScript);
    return page;
  }

  const reportsOnce = async (page: Page, count: number) => {
    await page.waitForFunction((n) => window.reports.length >= n, count);
    return (await page.evaluate(() => window.reports)).map(fullscreenReport);
  };

  test("the page's video: entering and the app's exit are reported", async () => {
    const page = await pageWithVideo();
    await page.click('#player');
    expect(await reportsOnce(page, 1)).toEqual([true]);
    await page.evaluate(exitFullscreenScript);
    expect(await reportsOnce(page, 2)).toEqual([true, false]);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test("a frame's video makes its frame the page's full-screen element, and the exit ends it", async () => {
    const page = await pageWithVideo();
    await page.locator('#embed').contentFrame().locator('#go').click();
    expect(await reportsOnce(page, 1)).toEqual([true]);
    await page.evaluate(exitFullscreenScript);
    expect(await reportsOnce(page, 2)).toEqual([true, false]);
  });
});
