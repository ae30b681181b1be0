/**
 * The app's own texts at Android's text sizes, in the preview on a phone's screen in both orientations:
 * none is clipped or cut short, and the controls keep their touch size. The text size is emulated in the
 * page (scripts/preview/fontScale.js); the states are reached as the preview's screenshots reach them
 * (scripts/preview/appStates.js), in the profile's language with the longest texts. The build is made once
 * for this file; E2E_APP_DIR names an existing preview build to use instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { buildPreviewApp } from '../preview/buildApp';
import {
  demoPages,
  holdBack,
  phoneContextOptions,
  showCachedCopy,
  showOfflinePanel,
  showTransientMessage,
  waitForState,
} from '../scripts/preview/appStates';
import { emulateFontScale, fontScaleReport } from '../scripts/preview/fontScale';
import type { ProfileLanguage } from '../src/config/museumProfile';
import { describeInBrowser } from './support/browserSuite';
import { chromiumForTests, matchFullChromium } from './support/chromium';
import { museum } from './support/museumSite';

const prebuiltAppDir = process.env.E2E_APP_DIR;
const appDir = prebuiltAppDir ?? path.join(os.tmpdir(), `museum-e2e-text-size-${process.pid}`);
const chromium = chromiumForTests();
const packagedChromium = 'packaged' in chromium && chromium.packaged;

/** The smallest control Android's guidelines allow, in dp. */
const minTouchSize = 48;

type TextKey = 'buy_ticket' | 'loading' | 'offline' | 'refresh' | 'cached';
const checkedTexts: TextKey[] = ['buy_ticket', 'loading', 'offline', 'refresh', 'cached'];
/** The language whose texts take the most room. */
const longestLanguage: ProfileLanguage = museum.languages.reduce((longest, language) => {
  const length = (l: ProfileLanguage) => checkedTexts.reduce((sum, key) => sum + l.texts[key].length, 0);
  return length(language) > length(longest) ? language : longest;
});

/**
 * Each state's part of the screen, by test ID, and the profile's texts it must show; the transient
 * message's text is the app's to choose.
 */
const regions = {
  loading: { testId: 'loading-overlay', texts: ['loading'] },
  page: { testId: 'ticket-button', texts: ['buy_ticket'] },
  message: { testId: 'transient-message', texts: [] },
  cached: { testId: 'cached-notice', texts: ['cached'] },
  offline: { testId: 'offline-panel', texts: ['offline', 'refresh'] },
} satisfies Record<string, { testId: string; texts: TextKey[] }>;

interface RegionReport {
  /** The texts on view, each with its white space collapsed. */
  texts: string[];
  problems: string[];
}

/**
 * Runs in the app's page: every text on view in the part of the screen with `testId`, each brought into
 * view first when it is in a scrolling container, checked against its box, its control (the button it is
 * in, else the part itself), every clipping box around it and the viewport.
 */
function checkRegion({ testId, minTouchSize }: { testId: string; minTouchSize: number }): RegionReport {
  const region = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (region === null) return { texts: [], problems: [`${testId}: not on view`] };
  const slack = 0.5;
  const problems: string[] = [];
  const texts: string[] = [];
  const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
  // The icons' glyphs are private-use characters of the icon font.
  const isGlyph = (text: string) => /^[\uE000-\uF8FF\s]*$/.test(text);
  const ownText = (element: Element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('');
  const isInvisibleInk = (style: CSSStyleDeclaration) =>
    style.color === 'transparent' || /rgba\(.*,\s*0\)$/.test(style.color);
  const box = (r: DOMRect) => `${r.width.toFixed(1)} × ${r.height.toFixed(1)}`;
  const inside = (r: DOMRect, left: number, top: number, right: number, bottom: number) =>
    r.left >= left - slack && r.top >= top - slack && r.right <= right + slack && r.bottom <= bottom + slack;
  /** The inside of an element's border: what it shows of its content when it clips. */
  const innerBox = (element: Element) => {
    const r = element.getBoundingClientRect();
    const left = r.left + element.clientLeft;
    const top = r.top + element.clientTop;
    return [left, top, left + element.clientWidth, top + element.clientHeight] as const;
  };
  const ancestors = (element: Element) => {
    const found: Element[] = [];
    for (let a = element.parentElement; a !== null; a = a.parentElement) found.push(a);
    return found;
  };

  const textElements = [region, ...region.querySelectorAll('*')].filter((element) => {
    const own = ownText(element);
    const style = getComputedStyle(element);
    // A nested text is checked with the text it is in.
    return own.trim() !== '' && !isGlyph(own) && style.display !== 'inline' && !isInvisibleInk(style);
  });
  for (const element of textElements) {
    const text = collapse((element as HTMLElement).innerText);
    texts.push(text);
    const name = `${testId} "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
    const button = element.closest('[role="button"]');
    const control = button !== null && region.contains(button) ? button : region;
    const isButton = control.matches('[role="button"]');

    for (const scroller of ancestors(element)) {
      const style = getComputedStyle(scroller);
      if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const r = element.getBoundingClientRect();
      const [, top, , bottom] = innerBox(scroller);
      if (r.bottom > bottom) scroller.scrollTop += r.bottom - bottom;
      if (r.top < top) scroller.scrollTop -= top - r.top;
    }

    const r = element.getBoundingClientRect();
    if (!inside(r, 0, 0, window.innerWidth, window.innerHeight)) {
      problems.push(`${name}: ${box(r)} at (${r.left.toFixed(1)}, ${r.top.toFixed(1)}) goes off the screen`);
    }
    if (control !== element && !inside(r, ...innerBox(control))) {
      problems.push(`${name}: ${box(r)} goes beyond its control's ${box(control.getBoundingClientRect())}`);
    }
    for (const clipper of ancestors(element)) {
      const style = getComputedStyle(clipper);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (!inside(r, ...innerBox(clipper))) {
        const label = clipper.getAttribute('data-testid') ?? clipper.getAttribute('role') ?? clipper.tagName;
        problems.push(`${name}: clipped by a box (${label}) of ${box(clipper.getBoundingClientRect())}`);
        break;
      }
    }
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
      problems.push(
        `${name}: the text takes ${element.scrollWidth} × ${element.scrollHeight} of a ${element.clientWidth} × ${element.clientHeight} box`,
      );
    }
    for (const styled of [element, ...ancestors(element).filter((a) => control.contains(a))]) {
      const style = getComputedStyle(styled);
      if (style.textOverflow !== 'clip') {
        problems.push(
          `${name}: cut short with an ellipsis when it does not fit (text-overflow: ${style.textOverflow})`,
        );
      }
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if (clamp !== 'none' && clamp !== '') problems.push(`${name}: kept to ${clamp} lines (line clamp)`);
    }
    if (isButton) {
      const c = control.getBoundingClientRect();
      if (c.width < minTouchSize - 0.01 || c.height < minTouchSize - 0.01) {
        problems.push(`${name}: its control is ${box(c)} dp, under ${minTouchSize} × ${minTouchSize}`);
      }
    }
  }
  return { texts, problems: [...new Set(problems)] };
}

describeInBrowser(
  'text sizes in the browser preview',
  (suite) => {
    if (prebuiltAppDir === undefined) {
      beforeAll(() => buildPreviewApp({ outputDir: appDir, quiet: true }), 180_000);
      afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));
    }

    /** A phone's context with the text size, closed by the caller. */
    async function phone(orientation: 'portrait' | 'landscape', scale: number): Promise<BrowserContext> {
      const context = await suite.browser().newContext(phoneContextOptions(orientation, 1));
      if (packagedChromium) await matchFullChromium(context);
      await emulateFontScale(context, scale);
      return context;
    }

    /** Opens the app on the start page in `language`, from a link, with the page held back until `release`. */
    async function openHeld(context: BrowserContext, language: ProfileLanguage) {
      const pages = demoPages(suite.server().url, language.code);
      const release = await holdBack(context, pages.home);
      const page = await context.newPage();
      await page.goto(`${suite.server().appUrl}?link=${encodeURIComponent(pages.home)}`);
      await waitForState(page, { state: 'loading' });
      return { page, pages, release };
    }

    test('the emulated text size scales the sizes in sp of classes and inline and animated styles, not the icons; the app reads it as fontScale, the site in the frame follows it', async () => {
      const measure = async (scale: number) => {
        const context = await phone('portrait', scale);
        try {
          const { page, pages, release } = await openHeld(context, museum.languages[0]!);
          // StyleSheet.create's classes, under an animated opacity.
          const loading = await page.getByTestId('loading-message-line').evaluate((line) => {
            const style = getComputedStyle(line);
            return [style.fontSize, style.lineHeight, style.letterSpacing].map(parseFloat);
          });
          await release();
          await waitForState(page, { state: 'page', url: pages.home });
          // The UI kit's inline styles, and the icon beside them.
          const ticket = await page.getByTestId('ticket-button').evaluate((button) => {
            const leaves = [...button.querySelectorAll('*')].filter(
              (element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '',
            );
            const isGlyph = (element: Element) => /^[\uE000-\uF8FF]+$/.test(element.textContent!.trim());
            const sizes = (element: Element | undefined) => {
              if (element === undefined) return null;
              const style = getComputedStyle(element);
              return [style.fontSize, style.lineHeight, style.letterSpacing].map(parseFloat);
            };
            return { label: sizes(leaves.find((e) => !isGlyph(e))), icon: sizes(leaves.find(isGlyph))?.[0] };
          });
          const site = await page
            .frameLocator('iframe[title="page"]')
            .locator('body')
            .evaluate((body) => parseFloat(getComputedStyle(body).fontSize));
          return { loading, ...ticket, site, report: await fontScaleReport(page) };
        } finally {
          await context.close();
        }
      };
      const [normal, double] = [await measure(1), await measure(2)];
      const doubled = (values: number[] | null | undefined) => values?.map((value) => value * 2);

      expect(normal.loading.every((value) => value > 0)).toBe(true);
      expect(normal.label?.every((value) => value > 0)).toBe(true);
      expect(double).toEqual({
        loading: doubled(normal.loading),
        label: doubled(normal.label),
        icon: normal.icon,
        site: normal.site * 2,
        report: { scale: 2, windowFontScale: 2 },
      });
      expect(normal.report).toEqual({ scale: 1, windowFontScale: 1 });
    });

    describe.each(['portrait', 'landscape'] as const)('%s', (orientation) => {
      test.each([0.85, 1, 1.3, 2])(
        `at a text size of %p, no text of the app's own in ${longestLanguage.code} is clipped or cut short in any state, and each control keeps ${minTouchSize} dp`,
        async (scale) => {
          const context = await phone(orientation, scale);
          const problems: string[] = [];
          const check = async (page: Page, state: keyof typeof regions) => {
            const { testId, texts: expected } = regions[state];
            const report = await page.evaluate(checkRegion, { testId, minTouchSize });
            problems.push(...report.problems.map((problem) => `${state}: ${problem}`));
            for (const key of expected) {
              const wanted = longestLanguage.texts[key].replace(/\s+/g, ' ').trim();
              if (!report.texts.some((text) => text.includes(wanted))) {
                problems.push(
                  `${state}: "${wanted}" is not among the texts on view ${JSON.stringify(report.texts)}`,
                );
              }
            }
            if (report.texts.length === 0) problems.push(`${state}: no text on view in ${testId}`);
          };
          try {
            const { page, pages, release } = await openHeld(context, longestLanguage);
            await check(page, 'loading');
            await release();
            await waitForState(page, { state: 'page', url: pages.home });
            await check(page, 'page');
            await showTransientMessage(page);
            await check(page, 'message');
            await showCachedCopy(page, pages);
            await check(page, 'cached');
            await showOfflinePanel(page);
            await check(page, 'offline');
          } finally {
            await context.close();
          }
          expect(problems).toEqual([]);
        },
      );
    });
  },
  { appDir },
);
