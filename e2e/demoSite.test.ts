/** The demo museum site in a real browser, served by the preview server, without the app. */
import type { Page } from 'playwright-core';

import { popupRedirectScript } from '../src/screen/popupRedirectScript';
import { describeInBrowser } from './support/browserSuite';

const languages = ['tm', 'eng', 'rus'] as const;
const pagePaths = ['/', '/exhibitions/', '/visit/', '/purchase-ticket/'];

async function open(page: Page, address: string): Promise<void> {
  const response = await page.goto(address);
  expect(response?.status()).toBe(200);
}

describeInBrowser('demo site pages', (suite) => {
  test.each(pagePaths.flatMap((pagePath) => languages.map((lang) => [pagePath, lang] as const)))(
    '%s in %s: every link to the site keeps the language; the language links lead to the same page',
    async (pagePath, lang) => {
      const page = await suite.context().newPage();
      await open(page, suite.address(`${pagePath}?/TRANSLATE/&lang=${lang}`));
      expect(await page.getAttribute('body', 'data-lang')).toBe(lang);

      const siteLinks = await page.$$eval('a[href*="lang="]:not([hreflang])', (links) =>
        links.map((link) => new URL((link as HTMLAnchorElement).href).search),
      );
      expect(siteLinks.length).toBeGreaterThan(3);
      for (const search of siteLinks) expect(search).toMatch(new RegExp(`^\\?/TRANSLATE/&lang=${lang}(&|$)`));

      const languageLinks = await page.$$eval('a[hreflang]', (links) =>
        links.map(
          (link) =>
            new URL((link as HTMLAnchorElement).href).pathname +
            new URL((link as HTMLAnchorElement).href).search,
        ),
      );
      expect(languageLinks).toEqual(languages.map((other) => `${pagePath}?/TRANSLATE/&lang=${other}`));
    },
  );

  test.each([
    ['tm', 'Baş sahypa', 'Petek satyn almak'],
    ['eng', 'Home', 'Buy a ticket'],
    ['rus', 'Главная', 'Купить билет'],
  ])('the language links switch the texts: %s', async (lang, homeTitle, ticketTitle) => {
    const page = await suite.context().newPage();
    await open(page, suite.address('/?/TRANSLATE/&lang=tm'));
    await Promise.all([page.waitForURL(`**/?/TRANSLATE/&lang=${lang}`), page.click(`#lang-${lang}`)]);
    expect(await page.textContent('h1')).toBe(homeTitle);
    await Promise.all([page.waitForURL('**/purchase-ticket/**'), page.click('#menu-ticket')]);
    expect(await page.textContent('h1')).toBe(ticketTitle);
    expect(page.url()).toContain(`lang=${lang}`);
  });

  test('a missing or unknown language value gives the Turkmen page', async () => {
    const page = await suite.context().newPage();
    await open(page, suite.address('/visit/?/TRANSLATE/&lang=de'));
    expect(await page.getAttribute('body', 'data-lang')).toBe('tm');
    await open(page, suite.address('/visit/'));
    expect(await page.getAttribute('body', 'data-lang')).toBe('tm');
  });

  test('the # link and the pushState button change the address without loading a new document', async () => {
    const page = await suite.context().newPage();
    await open(page, suite.address('/?/TRANSLATE/&lang=eng'));
    await page.evaluate(() => ((window as unknown as { marker: string }).marker = 'same document'));
    await page.click('#jump');
    expect(page.url()).toMatch(/#collection$/);
    await page.click('#push-state');
    expect(page.url()).toMatch(/\?\/TRANSLATE\/&lang=eng&hall=2$/);
    expect(await page.evaluate(() => (window as unknown as { marker?: string }).marker)).toBe(
      'same document',
    );
  });

  test('the window.open link and the target=_blank link open new windows on the site; tel: and mailto: links are there', async () => {
    const page = await suite.context().newPage();
    await open(page, suite.address('/?/TRANSLATE/&lang=rus'));
    const [byScript] = await Promise.all([page.waitForEvent('popup'), page.click('#open-window')]);
    await byScript.waitForLoadState();
    expect(byScript.url()).toBe(suite.address('/exhibitions/?/TRANSLATE/&lang=rus'));
    const [byTarget] = await Promise.all([page.waitForEvent('popup'), page.click('#new-tab')]);
    await byTarget.waitForLoadState();
    expect(byTarget.url()).toBe(suite.address('/visit/?/TRANSLATE/&lang=rus'));
    expect(page.url()).toBe(suite.address('/?/TRANSLATE/&lang=rus'));
    expect(await page.getAttribute('#call', 'href')).toMatch(/^tel:\+\d+$/);
    expect(await page.getAttribute('#write', 'href')).toMatch(/^mailto:\S+@\S+$/);
  });

  test('the failing page ends in a dropped connection', async () => {
    const page = await suite.context().newPage();
    await expect(page.goto(suite.address('/broken/?/TRANSLATE/&lang=tm'))).rejects.toThrow(
      /ERR_EMPTY_RESPONSE/,
    );
  });
});

describeInBrowser(
  'the slow page',
  (suite) => {
    // Held back far longer than the test runs: its answer must still be missing after another page's.
    test('is held back while other pages answer', async () => {
      const page = await suite.context().newPage();
      await open(page, suite.address('/site/popup-test.html'));
      const states = await page.evaluate(async () => {
        let slowAnswered = false;
        void fetch('/slow/?/TRANSLATE/&lang=eng').then(() => (slowAnswered = true));
        const other = await fetch('/visit/?/TRANSLATE/&lang=eng');
        await other.text();
        return { otherStatus: other.status, slowAnswered };
      });
      expect(states).toEqual({ otherStatus: 200, slowAnswered: false });
    });
  },
  { slowPageDelayMs: 60_000 },
);

describeInBrowser(
  'the slow page, once its delay is over',
  (suite) => {
    test('loads in its language', async () => {
      const page = await suite.context().newPage();
      await open(page, suite.address('/slow/?/TRANSLATE/&lang=rus'));
      expect(await page.textContent('h1')).toBe('Медленная страница');
    });
  },
  { slowPageDelayMs: 50 },
);

describeInBrowser('the pop-up script in a plain page', (suite) => {
  async function pageWithScript(times = 1): Promise<Page> {
    const page = await suite.context().newPage();
    await open(page, suite.address('/site/popup-test.html'));
    for (let i = 0; i < times; i += 1) await page.evaluate(popupRedirectScript);
    return page;
  }

  test.each([1, 2])(
    'run %i time(s): window.open with an http address loads it in the page itself',
    async (times) => {
      const page = await pageWithScript(times);
      const target = suite.address('/visit/?/TRANSLATE/&lang=eng');
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      const [, returned] = await Promise.all([
        page.waitForURL(target),
        page.evaluate((url) => window.open(url, '_blank', 'width=300') === null, target),
      ]);
      expect(returned).toBe(true);
      expect(await page.textContent('h1')).toBe('Visit');
      expect(popups).toEqual([]);
    },
  );

  test.each([
    ['a URL object', (url: string) => window.open(new URL(url)) === null],
    ['an upper-case scheme', (url: string) => window.open(url.replace('http:', 'HTTP:')) === null],
  ])('window.open with %s loads it in the page itself, without an error', async (_, open) => {
    const page = await pageWithScript();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const target = suite.address('/exhibitions/?/TRANSLATE/&lang=eng');
    const [, returned] = await Promise.all([page.waitForURL(target), page.evaluate(open, target)]);
    expect([returned, errors]).toEqual([true, []]);
    expect(await page.textContent('h1')).toBe('Exhibitions');
  });

  test('window.open with about:blank still opens a pop-up and leaves the page where it is', async () => {
    const page = await pageWithScript();
    const [popup, gotWindow] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => window.open('about:blank') !== null),
    ]);
    expect(gotWindow).toBe(true);
    expect(popup.url()).toBe('about:blank');
    expect(page.url()).toBe(suite.address('/site/popup-test.html'));
  });
});
