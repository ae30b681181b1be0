/**
 * The iOS web view's text size script (src/platform/webView/pageTextSize.ts) in a real browser: run at the
 * document's start, as iOS runs the library's scripts before the content (an init script here), and again
 * on a page on view, it sets the root's text size adjustment over the site's own. Chromium computes the
 * property without applying it on a desktop: what this shows is the value the page ends with.
 */
import type { Page } from 'playwright-core';

import { pageTextSizeScript } from '../src/platform/webView/pageTextSize';
import { describeInBrowser } from './support/browserSuite';
import { sitePage } from './support/museumSite';

describeInBrowser('the text size script', (suite) => {
  /** The root's text size adjustment as the page computes it, with the site's own rule in force, important as some sites make it. */
  const rootAdjustment = (page: Page) =>
    page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent =
        'html { -webkit-text-size-adjust: 100% !important; text-size-adjust: 100% !important; }';
      document.head.append(style);
      return getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust');
    });

  test('run before the content, it holds over the site’s rule', async () => {
    const page = await suite.context().newPage();
    await page.addInitScript(pageTextSizeScript(1.35));
    await page.goto(suite.address(sitePage('home')));
    expect(await rootAdjustment(page)).toBe('135%');
  });

  test('run again on the page on view, the new size replaces the old', async () => {
    const page = await suite.context().newPage();
    await page.addInitScript(pageTextSizeScript(2));
    await page.goto(suite.address(sitePage('home')));
    await page.evaluate(pageTextSizeScript(1));
    expect(await rootAdjustment(page)).toBe('100%');
    await page.evaluate(pageTextSizeScript(3.12));
    expect(await rootAdjustment(page)).toBe('312%');
  });
});
