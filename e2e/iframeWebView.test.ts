/**
 * The browser preview's web view controller (src/platform/webView/previewIframeWebView.ts) in a real browser, driving
 * an iframe over the demo site: which page events it reports, and its operations. Its modules are
 * compiled on the fly and put into a plain page of the site, without the app.
 */

import type { Page } from 'playwright-core';

import { popupRedirectScript } from '../src/screen/popupRedirectScript';
import { describeInBrowser } from './support/browserSuite';
import { lastLanguage, museum, sitePage, withParameter } from './support/museumSite';
import { controllerModulesScript } from './support/webViewModules';

const controllerBundle = controllerModulesScript();

/** A button whose tap runs `script` in the page. */
const button = (script: string) =>
  `<button id="tap" onclick="${script.replace(/"/g, '&quot;')}">Tap</button>`;
// A form that asks for the visit page in the last language, with `attributes` and `controls` of its own; a
// GET form puts its own query in place of the action's.
const formAction = new URL(sitePage('visit'), 'http://site.invalid').pathname;
const formTarget = `${formAction}?lang=${encodeURIComponent(lastLanguage.siteValue)}`;
const form = (attributes: string, controls: string) =>
  `<form action="${formAction}" method="get" ${attributes}><input type="hidden" name="lang" value="${lastLanguage.siteValue}">${controls}</form>`;

type PageEvent = [kind: 'start' | 'progress' | 'finish' | 'error' | 'request', value: string | number];

interface Harness {
  events: PageEvent[];
  externals: string[];
  controller: import('../src/platform/webView/previewIframeWebView').IframeWebViewController;
  frame: HTMLIFrameElement;
}
declare const window: Window & {
  harness: Harness;
  previewIframeWebView: typeof import('../src/platform/webView/previewIframeWebView');
  gestureAllowance: typeof import('../src/platform/webView/gestureAllowance');
};

describeInBrowser('the iframe web view', (suite) => {
  const home = () => suite.address(sitePage('home', lastLanguage));
  const visit = () => suite.address(sitePage('visit', lastLanguage));
  const exhibitions = () => suite.address(sitePage('exhibitions', lastLanguage));
  const broken = () => suite.address(sitePage('broken', lastLanguage));

  /** A page with the controller over an iframe; the first load is asked for before the iframe exists. */
  async function openHarness(startUrl: string): Promise<Page> {
    const page = await suite.context().newPage();
    await page.goto(suite.address('/site/popup-test.html'));
    await page.addScriptTag({ content: controllerBundle });
    await page.evaluate((start) => {
      const events: PageEvent[] = [];
      const externals: string[] = [];
      const controller = new window.previewIframeWebView.IframeWebViewController({
        // The preview serves the demo site over http from its own origin: the start page's.
        httpSite: { startUrl: start, ticketUrlBase: start },
        addressOpener: {
          canOpen: async () => true,
          openExternally: async (url) => {
            externals.push(url);
            return true;
          },
          startApp: async () => false,
        },
        gestures: new window.gestureAllowance.GestureAllowance(),
      });
      const harness: Harness = { events, externals, controller, frame: null! };
      window.harness = harness;
      void controller.setNavigationCallbacks({
        onPageStarted: (url) => events.push(['start', url]),
        onProgress: (percent) => events.push(['progress', percent]),
        onPageFinished: (url) => events.push(['finish', url]),
        onResourceError: (code) => events.push(['error', code]),
        // The browser's frame has no renderer of its own to lose.
        onRendererGone: () => undefined,
        onNavigationRequest: (url) => {
          events.push(['request', url]);
          return 'navigate';
        },
      });
      void controller.loadRequest({ url: start });
      harness.frame = document.createElement('iframe');
      document.body.append(harness.frame);
      controller.attach(harness.frame);
    }, startUrl);
    return page;
  }

  /** The events since the last call, once a load has finished or failed. */
  async function eventsOfLoad(page: Page): Promise<PageEvent[]> {
    await page.waitForFunction(() =>
      window.harness.events.some(([kind]) => kind === 'finish' || kind === 'error'),
    );
    return page.evaluate(() => window.harness.events.splice(0));
  }

  const clickInFrame = (page: Page, selector: string) =>
    page.evaluate(
      (s) => window.harness.frame.contentDocument!.querySelector<HTMLElement>(s)!.click(),
      selector,
    );
  /** Runs `operation` on the controller in the page; it is sent as source, so it can use nothing else. */
  const ask = <T>(page: Page, operation: (controller: Harness['controller']) => Promise<T>) =>
    page.evaluate(`(${operation.toString()})(window.harness.controller)`) as Promise<T>;

  test('the first load, a link and back: start, progress 100 and finish, with the history as it is', async () => {
    const page = await openHarness(home());
    expect(await eventsOfLoad(page)).toEqual([
      ['start', home()],
      ['progress', 100],
      ['finish', home()],
    ]);
    expect(await ask(page, (c) => Promise.all([c.currentUrl(), c.canGoBack()]))).toEqual([home(), false]);

    await clickInFrame(page, '#menu-visit');
    expect(await eventsOfLoad(page)).toEqual([
      ['request', visit()],
      ['start', visit()],
      ['progress', 100],
      ['finish', visit()],
    ]);
    expect(await ask(page, (c) => Promise.all([c.currentUrl(), c.canGoBack()]))).toEqual([visit(), true]);

    await ask(page, (c) => c.goBack());
    const back = await eventsOfLoad(page);
    expect(back.filter(([kind]) => kind !== 'start')).toEqual([
      ['progress', 100],
      ['finish', home()],
    ]);
    expect(back.filter(([kind]) => kind === 'start')).toHaveLength(1);
    expect(await ask(page, (c) => c.canGoBack())).toBe(false);
  });

  test('# links, pushState, tel: and mailto: report nothing; tel: and mailto: go to the address opener', async () => {
    const page = await openHarness(home());
    await eventsOfLoad(page);
    // The visitor's own clicks: other apps open only right after one.
    const frame = page.locator('iframe').last().contentFrame();
    for (const selector of ['#jump', '#push-state', '#call', '#write']) await frame.locator(selector).click();
    // Whatever they had reported would come before the events of this load.
    await ask(page, (c) => c.reload());
    expect(await eventsOfLoad(page)).toEqual([
      ['start', withParameter(home(), 'hall=2')],
      ['progress', 100],
      ['finish', withParameter(home(), 'hall=2')],
    ]);
    const links = await Promise.all(
      ['#call', '#write'].map((selector) => frame.locator(selector).getAttribute('href')),
    );
    expect(links).toEqual([expect.stringMatching(/^tel:/), expect.stringMatching(/^mailto:/)]);
    expect(await page.evaluate(() => window.harness.externals)).toEqual(links);
  });

  describe("http elsewhere than the preview's own origin goes to the browser, as on a phone", () => {
    const origin = () => new URL(suite.address('/'));
    const cases: [name: string, address: () => string][] = [
      ['another port of its host', () => `http://${origin().hostname}:${Number(origin().port) + 1}/visit/`],
      ['its host under another name', () => `http://localhost:${origin().port}${sitePage('visit')}`],
    ];

    test.each(cases)('%s: a tap hands it out and the page stays', async (_, address) => {
      const page = await openHarness(home());
      await eventsOfLoad(page);
      await page.evaluate((url) => {
        const link = `<a id="tap" href="${url}">Go</a>`;
        window.harness.frame.contentDocument!.body.insertAdjacentHTML('afterbegin', link);
      }, address());
      await page.frameLocator('iframe').locator('#tap').click();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await page.evaluate(() => [window.harness.externals, window.harness.events])).toEqual([
        [address()],
        [],
      ]);
      expect(await ask(page, (c) => c.currentUrl())).toBe(home());
    });
  });

  test('window.open (with the pop-up script) and target=_blank links load in the frame', async () => {
    const page = await openHarness(home());
    await eventsOfLoad(page);
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));

    await page.evaluate((script) => window.harness.controller.runJavaScript(script), popupRedirectScript);
    await clickInFrame(page, '#open-window');
    expect((await eventsOfLoad(page)).at(-1)).toEqual(['finish', exhibitions()]);

    await ask(page, (c) => c.goBack());
    await eventsOfLoad(page);
    await clickInFrame(page, '#new-tab');
    expect((await eventsOfLoad(page)).at(-1)).toEqual(['finish', visit()]);
    expect(popups).toEqual([]);
  });

  describe('what a page aims at a new window loads in the frame, as on a phone', () => {
    // Each case is a control put into the frame's page and tapped there, with the pop-up script run
    // in the page as the app runs it.
    // The visit page in each of the profile's languages in turn, quoted for a script in an attribute.
    const visitIn = (index: number) => {
      const languages = museum.languages;
      return sitePage('visit', languages[index % languages.length]);
    };
    const quoted = (text: string) => JSON.stringify(text).replace(/"/g, "'");
    const cases: [name: string, html: (origin: string) => string, loaded: string][] = [
      ['window.open with a relative address', () => button(`window.open(${quoted(visitIn(0))})`), visitIn(0)],
      [
        'window.open with a protocol-relative address',
        (origin) => button(`window.open(${quoted(`//${new URL(origin).host}${visitIn(1)}`)}, 'popup')`),
        visitIn(1),
      ],
      [
        'window.open with an upper-case scheme',
        (origin) => button(`window.open(${quoted(`${origin.replace('http:', 'HTTP:')}${visitIn(2)}`)})`),
        visitIn(2),
      ],
      [
        'window.open with a URL object, aimed at _top',
        () => button(`window.open(new window.URL(${quoted(visitIn(0))}, location.href), '_top')`),
        visitIn(0),
      ],
      [
        'a form with target=_blank',
        () => form('target="_blank"', '<button id="tap">Go</button>'),
        formTarget,
      ],
      [
        'a submit button with formtarget=_blank',
        () => form('', '<button id="tap" formtarget="_blank">Go</button>'),
        formTarget,
      ],
      ['a form with target=_top', () => form('target="_top"', '<button id="tap">Go</button>'), formTarget],
      [
        "a form with target=_blank that the page's script submits",
        () =>
          form('target="_blank" id="scripted"', '') + button(`document.getElementById('scripted').submit()`),
        formTarget,
      ],
    ];

    test.each(cases)('%s', async (_, html, loaded) => {
      const page = await openHarness(home());
      await eventsOfLoad(page);
      await page.evaluate((script) => window.harness.controller.runJavaScript(script), popupRedirectScript);
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      const harnessUrl = page.url();
      await page.evaluate(
        (markup) => {
          window.harness.frame.contentDocument!.body.insertAdjacentHTML('afterbegin', markup);
        },
        html(suite.address('/').slice(0, -1)),
      );

      await page.frameLocator('iframe').locator('#tap').click();
      expect((await eventsOfLoad(page)).at(-1)).toEqual(['finish', suite.address(loaded)]);
      expect([popups, page.url()]).toEqual([[], harnessUrl]);
    });

    test('a form aimed at a frame of the page still loads in that frame', async () => {
      const page = await openHarness(home());
      await eventsOfLoad(page);
      await page.evaluate(
        (markup) => {
          window.harness.frame.contentDocument!.body.insertAdjacentHTML('afterbegin', markup);
        },
        `<iframe name="inner"></iframe>${form('target="inner"', '<button id="tap">Go</button>')}`,
      );
      await page.frameLocator('iframe').locator('#tap').click();
      const inner = page.frameLocator('iframe').frameLocator('iframe[name="inner"]');
      await inner.locator('body[data-page="visit"]').waitFor();
      expect(await page.evaluate(() => window.harness.events)).toEqual([]);
    });

    test('window.open without a tap opens nothing and loads nothing', async () => {
      const page = await openHarness(home());
      await eventsOfLoad(page);
      const opened = await page.evaluate((url) => {
        // A script run from here counts as a tap; a window the page opens uses that tap up.
        window.open('about:blank')?.close();
        return window.harness.frame.contentWindow!.open(url) === null;
      }, visitIn(0));
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect([opened, await page.evaluate(() => window.harness.events)]).toEqual([true, []]);
    });
  });

  describe('links aimed at the top or the parent load in the frame', () => {
    const visitPath = () => sitePage('visit', lastLanguage);
    const cases: [name: string, markup: () => string][] = [
      ['target=_top', () => `<a id="tap" href="${visitPath()}" target="_top">Go</a>`],
      ['target=_parent', () => `<a id="tap" href="${visitPath()}" target="_parent">Go</a>`],
      ['<base target=_top>', () => `<base target="_top"><a id="tap" href="${visitPath()}">Go</a>`],
    ];

    test.each(cases)('%s', async (_, markup) => {
      const page = await openHarness(home());
      await eventsOfLoad(page);
      const harnessUrl = page.url();
      await page.evaluate((html) => {
        window.harness.frame.contentDocument!.body.insertAdjacentHTML('afterbegin', html);
      }, markup());
      await page.frameLocator('iframe').locator('#tap').click();
      expect((await eventsOfLoad(page)).at(-1)).toEqual(['finish', visit()]);
      expect(page.url()).toBe(harnessUrl);
    });
  });

  describe("before the page's load event, as after it", () => {
    // The home page with `markup` at the end of its body and a picture held back: the page is there,
    // its load event waits for the picture until the test lets it come.
    let releasePicture: () => void = () => undefined;
    async function openHeldHome(markup: string): Promise<Page> {
      const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
      await suite.context().route(
        (url) => url.pathname === '/held-picture.png',
        async (route) => {
          await pictureHeld;
          await route.fulfill({ status: 404, body: '' });
        },
      );
      await suite.context().route(
        (url) => url.href === home(),
        async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replace(
            '</body>',
            `${markup}<img src="/held-picture.png" alt=""></body>`,
          );
          await route.fulfill({ response, body });
        },
      );
      const page = await openHarness(home());
      await page.waitForFunction(
        () => window.harness.frame.contentDocument?.querySelector('img[src="/held-picture.png"]') != null,
      );
      expect(await page.evaluate(() => window.harness.frame.contentDocument!.readyState)).not.toBe(
        'complete',
      );
      return page;
    }
    afterEach(() => releasePicture());

    const visitPath = () => sitePage('visit', lastLanguage);
    const popupCases: [name: string, markup: () => string, loaded: () => string][] = [
      ['window.open on a tap', () => button(`window.open('${visitPath()}')`), visit],
      ['a target=_blank link', () => `<a id="tap" href="${visitPath()}" target="_blank">Go</a>`, visit],
      [
        'a form with target=_blank',
        () => form('target="_blank"', '<button id="tap">Go</button>'),
        () => suite.address(formTarget),
      ],
      [
        'a submit button with formtarget=_blank',
        () => form('', '<button id="tap" formtarget="_blank">Go</button>'),
        () => suite.address(formTarget),
      ],
      [
        "a form with target=_blank that the page's script submits",
        () =>
          form('target="_blank" id="scripted"', '') + button(`document.getElementById('scripted').submit()`),
        () => suite.address(formTarget),
      ],
    ];

    test.each(popupCases)('%s loads in the frame', async (_, markup, loaded) => {
      const page = await openHeldHome(markup());
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      const harnessUrl = page.url();
      await page.frameLocator('iframe').locator('#tap').click();
      expect((await eventsOfLoad(page)).filter(([kind]) => kind === 'finish')).toEqual([
        ['finish', loaded()],
      ]);
      expect([popups, page.url()]).toEqual([[], harnessUrl]);
    });

    test('a tapped tel: link goes to the address opener and the page still finishes', async () => {
      const page = await openHeldHome('');
      const frame = page.frameLocator('iframe');
      await frame.locator('#call').click();
      const link = await frame.locator('#call').getAttribute('href');
      expect(await page.evaluate(() => window.harness.externals)).toEqual([link]);
      releasePicture();
      expect((await eventsOfLoad(page)).filter(([kind]) => kind !== 'progress')).toEqual([
        ['start', home()],
        ['finish', home()],
      ]);
    });

    test("a tel: address that the page's script sets with no tap opens nothing, and the page still finishes", async () => {
      const page = await openHeldHome(
        `<script>setTimeout(() => { location.href = 'tel:+99312000001'; document.body.dataset.asked = '1'; }, 0)</script>`,
      );
      await page.waitForFunction(() => window.harness.frame.contentDocument?.body.dataset.asked === '1');
      releasePicture();
      expect((await eventsOfLoad(page)).filter(([kind]) => kind !== 'progress')).toEqual([
        ['start', home()],
        ['finish', home()],
      ]);
      expect(await page.evaluate(() => window.harness.externals)).toEqual([]);
    });

    test("a broken link's error page is reported as the failed page, not as the page before it", async () => {
      const page = await openHeldHome('');
      await page.frameLocator('iframe').locator('#broken').click();
      expect((await eventsOfLoad(page)).filter(([kind]) => kind !== 'progress')).toEqual([
        ['start', home()],
        ['request', broken()],
        ['error', -2],
      ]);
    });
  });

  // The phone's engine reports a finish for a change of the fragment alone, and no start.
  test('an app load of the page on view with a #fragment reports the page as finished', async () => {
    const page = await openHarness(home());
    await eventsOfLoad(page);
    const withFragment = `${home()}#hall`;
    await page.evaluate((url) => window.harness.controller.loadRequest({ url }), withFragment);
    expect(await eventsOfLoad(page)).toEqual([
      ['progress', 100],
      ['finish', withFragment],
    ]);
    expect(await ask(page, (c) => c.currentUrl())).toBe(withFragment);
  });

  test('a page whose load fails: error -2 and no finish; reload and back work from the error page', async () => {
    const page = await openHarness(home());
    await eventsOfLoad(page);
    await clickInFrame(page, '#broken');
    expect(await eventsOfLoad(page)).toEqual([
      ['request', broken()],
      ['start', broken()],
      ['error', -2],
    ]);
    expect(await ask(page, (c) => Promise.all([c.currentUrl(), c.canGoBack()]))).toEqual([broken(), true]);
    await expect(ask(page, (c) => c.runJavaScript('1'))).rejects.toThrow(/No readable page/);

    await ask(page, (c) => c.reload());
    expect(await eventsOfLoad(page)).toEqual([
      ['start', broken()],
      ['error', -2],
    ]);

    await ask(page, (c) => c.goBack());
    expect((await eventsOfLoad(page)).slice(1)).toEqual([
      ['progress', 100],
      ['finish', home()],
    ]);
    expect(await ask(page, (c) => c.canGoBack())).toBe(false);
  });

  test('a new iframe for the same controller shows the page the old one showed', async () => {
    const page = await openHarness(home());
    await eventsOfLoad(page);
    await clickInFrame(page, '#menu-visit');
    await eventsOfLoad(page);
    await page.evaluate(() => {
      const { controller, frame } = window.harness;
      controller.detach(frame);
      frame.remove();
      window.harness.frame = document.createElement('iframe');
      document.body.append(window.harness.frame);
      controller.attach(window.harness.frame);
    });
    expect(await eventsOfLoad(page)).toEqual([
      ['start', visit()],
      ['progress', 100],
      ['finish', visit()],
    ]);
  });

  test('a first page that fails has nothing to go back to', async () => {
    const page = await openHarness(broken());
    expect(await eventsOfLoad(page)).toEqual([
      ['start', broken()],
      ['error', -2],
    ]);
    expect(await ask(page, (c) => c.canGoBack())).toBe(false);
  });

  test('offline: a new page fails, a page seen before finishes from the cache; online again, reload loads', async () => {
    const page = await openHarness(home());
    await eventsOfLoad(page);
    await clickInFrame(page, '#menu-visit');
    await eventsOfLoad(page);

    await suite.context().setOffline(true);
    await clickInFrame(page, '#to-exhibitions');
    expect((await eventsOfLoad(page)).slice(-1)).toEqual([['error', -2]]);
    await ask(page, (c) => c.goBack());
    expect((await eventsOfLoad(page)).slice(-1)).toEqual([['finish', visit()]]);

    await page.evaluate((url) => window.harness.controller.loadRequest({ url }), exhibitions());
    expect((await eventsOfLoad(page)).slice(-1)).toEqual([['error', -2]]);
    await suite.context().setOffline(false);
    await ask(page, (c) => c.reload());
    expect((await eventsOfLoad(page)).slice(-1)).toEqual([['finish', exhibitions()]]);
  });
});
