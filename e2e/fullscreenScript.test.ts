/**
 * The Android web view's full-screen report and exit scripts (src/platform/webView/fullscreenVideo.ts) in a
 * real browser: a page's element goes full screen on the visitor's click, inside the page and inside one of
 * its frames, and the app's exit script ends it. The app's message bridge is stood in for by a recorder.
 */
import type { Page } from 'playwright-core';

import { exitFullscreenScript, FullscreenReports } from '../src/platform/webView/fullscreenVideo';
import { describeInBrowser } from './support/browserSuite';
import { sitePage } from './support/museumSite';

declare const window: Window & { reports: string[]; ReactNativeWebView: { postMessage(data: string): void } };

describeInBrowser('the full-screen scripts', (suite) => {
  let reports: FullscreenReports;

  async function pageWithVideo(): Promise<Page> {
    const page = await suite.context().newPage();
    await page.goto(suite.address(sitePage('home')));
    reports = new FullscreenReports(new URL(page.url()).origin);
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
    await page.evaluate(reports.script);
    await page.evaluate(reports.script);
    return page;
  }

  const reportsOnce = async (page: Page, count: number) => {
    await page.waitForFunction((n) => window.reports.length >= n, count);
    const url = page.url();
    return (await page.evaluate(() => window.reports)).map((data) => reports.reportOf({ data, url }));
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

  // The report comes from the main frame alone, so an embedded player of another origin must reach it.
  test("a frame of another origin: its video is the page's full screen too, reported by the page", async () => {
    const page = await pageWithVideo();
    const elsewhere = new URL(page.url());
    elsewhere.hostname = 'localhost';
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.id = 'player-elsewhere';
      frame.src = address;
      frame.allow = 'fullscreen';
      document.body.prepend(frame);
    }, elsewhere.href);
    const player = (await (await page.waitForSelector('#player-elsewhere')).contentFrame())!;
    await player.waitForURL(elsewhere.href);
    await player.waitForLoadState();
    expect(await player.evaluate(() => window.origin)).not.toBe(await page.evaluate(() => window.origin));
    await player.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'go';
      button.textContent = 'full screen';
      button.addEventListener('click', () => void document.documentElement.requestFullscreen());
      document.body.prepend(button);
    });
    await player.locator('#go').click();
    expect(await reportsOnce(page, 1)).toEqual([true]);
    await page.evaluate(exitFullscreenScript);
    expect(await reportsOnce(page, 2)).toEqual([true, false]);
    expect(await player.evaluate(() => document.fullscreenElement)).toBeNull();
  });
});
