/** The demo museum site in a real browser, served by the preview server, without the app. */
import type { Page } from 'playwright-core';

import { languageIndexOfAddress } from '../src/config/museumRules';
import { popupRedirectScript } from '../src/screen/popupRedirectScript';
import { describeInBrowser } from './support/browserSuite';
import { firstLanguage, lastLanguage, museum, pageTitle, sitePage } from './support/museumSite';

const { languages } = museum;
const pageNames = ['home', 'exhibitions', 'visit', 'ticket'];
/** A `lang` value that no language can have: "~" is not among a site value's characters. */
const unknownValue = '~none';

async function open(page: Page, address: string): Promise<void> {
  const response = await page.goto(address);
  expect(response?.status()).toBe(200);
}

describeInBrowser('demo site pages', (suite) => {
  test.each(
    pageNames.flatMap((pageName) =>
      languages.map((language) => [pageName, language.code, language] as const),
    ),
  )(
    '%s in %s: every link to the site reads as its language; the language links lead to the same page',
    async (pageName, _code, language) => {
      const page = await suite.context().newPage();
      await open(page, suite.address(sitePage(pageName, language)));
      expect(await page.getAttribute('body', 'data-lang')).toBe(language.siteValue);

      const siteLinks = await page.$$eval('a[href]:not([hreflang])', (links) =>
        links
          .map((link) => (link as HTMLAnchorElement).href)
          .filter((href) => href.startsWith(location.origin)),
      );
      expect(siteLinks.length).toBeGreaterThan(3);
      for (const link of siteLinks) {
        expect([link, languageIndexOfAddress(languages, link)]).toEqual([link, languages.indexOf(language)]);
      }

      const languageLinks = await page.$$eval('a[hreflang]', (links) =>
        links.map((link) => {
          const url = new URL((link as HTMLAnchorElement).href);
          return url.pathname + url.search;
        }),
      );
      expect(languageLinks).toEqual(languages.map((other) => sitePage(pageName, other)));
    },
  );

  test.each(languages.map((language) => [language.code, language] as const))(
    'the language links switch the texts: %s',
    async (code, language) => {
      const page = await suite.context().newPage();
      await open(page, suite.address(sitePage('home', firstLanguage)));
      await Promise.all([
        page.waitForURL(suite.address(sitePage('home', language))),
        page.click(`#lang-${code}`),
      ]);
      expect(await page.textContent('h1')).toBe(pageTitle('home', language));
      await Promise.all([
        page.waitForURL(suite.address(sitePage('ticket', language))),
        page.click('#menu-ticket'),
      ]);
      expect(await page.textContent('h1')).toBe(pageTitle('ticket', language));
    },
  );

  test('a missing or unknown language value gives the page in the first language', async () => {
    const page = await suite.context().newPage();
    const visit = new URL(suite.address(sitePage('visit')));
    visit.searchParams.set('lang', unknownValue);
    await open(page, visit.href);
    expect(await page.getAttribute('body', 'data-lang')).toBe(firstLanguage.siteValue);
    await open(page, `${visit.origin}${visit.pathname}`);
    expect(await page.getAttribute('body', 'data-lang')).toBe(firstLanguage.siteValue);
  });

  test('the # link and the pushState button change the address without loading a new document', async () => {
    const page = await suite.context().newPage();
    const home = suite.address(sitePage('home', lastLanguage));
    await open(page, home);
    await page.evaluate(() => ((window as unknown as { marker: string }).marker = 'same document'));
    await page.click('#jump');
    expect(page.url()).toBe(`${home}#collection`);
    await page.click('#push-state');
    expect(page.url()).toMatch(/[?&]hall=2$/);
    expect(page.url().startsWith(home)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { marker?: string }).marker)).toBe(
      'same document',
    );
  });

  test('the window.open link and the target=_blank link open new windows on the site; tel: and mailto: links are there', async () => {
    const page = await suite.context().newPage();
    await open(page, suite.address(sitePage('home', lastLanguage)));
    const [byScript] = await Promise.all([page.waitForEvent('popup'), page.click('#open-window')]);
    await byScript.waitForLoadState();
    expect(byScript.url()).toBe(suite.address(sitePage('exhibitions', lastLanguage)));
    const [byTarget] = await Promise.all([page.waitForEvent('popup'), page.click('#new-tab')]);
    await byTarget.waitForLoadState();
    expect(byTarget.url()).toBe(suite.address(sitePage('visit', lastLanguage)));
    expect(page.url()).toBe(suite.address(sitePage('home', lastLanguage)));
    expect(await page.getAttribute('#call', 'href')).toMatch(/^tel:\+\d+$/);
    expect(await page.getAttribute('#write', 'href')).toMatch(/^mailto:\S+@\S+$/);
  });

  test("the page shows the museum's name", async () => {
    const page = await suite.context().newPage();
    await open(page, suite.address(sitePage('visit')));
    expect(await page.textContent('.brand')).toBe(museum.name);
    expect(await page.title()).toContain(museum.name);
  });

  test('the failing page ends in a dropped connection', async () => {
    const page = await suite.context().newPage();
    await expect(page.goto(suite.address(sitePage('broken')))).rejects.toThrow(/ERR_EMPTY_RESPONSE/);
  });
});

describeInBrowser(
  'the slow page',
  (suite) => {
    // Held back far longer than the test runs: its answer must still be missing after another page's.
    test('is held back while other pages answer', async () => {
      const page = await suite.context().newPage();
      await open(page, suite.address('/site/popup-test.html'));
      const states = await page.evaluate(
        async ([slow, visit]) => {
          let slowAnswered = false;
          void fetch(slow!).then(() => (slowAnswered = true));
          const other = await fetch(visit!);
          await other.text();
          return { otherStatus: other.status, slowAnswered };
        },
        [sitePage('slow'), sitePage('visit')],
      );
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
      await open(page, suite.address(sitePage('slow', lastLanguage)));
      expect(await page.textContent('h1')).toBe(pageTitle('slow', lastLanguage));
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
      const target = suite.address(sitePage('visit', lastLanguage));
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      const [, returned] = await Promise.all([
        page.waitForURL(target),
        page.evaluate((url) => window.open(url, '_blank', 'width=300') === null, target),
      ]);
      expect(returned).toBe(true);
      expect(await page.textContent('h1')).toBe(pageTitle('visit', lastLanguage));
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
    const target = suite.address(sitePage('exhibitions', lastLanguage));
    const [, returned] = await Promise.all([page.waitForURL(target), page.evaluate(open, target)]);
    expect([returned, errors]).toEqual([true, []]);
    expect(await page.textContent('h1')).toBe(pageTitle('exhibitions', lastLanguage));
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
