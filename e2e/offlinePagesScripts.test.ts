/**
 * The hidden view's before-content script (src/platform/offlinePages/offlinePagesScripts.ts) in a real browser,
 * run as react-native-webview runs it on Android: at the start of each document of the main frame only.
 * A listed page that asks the visitor something, or starts a download, reaches nobody.
 */
import type { Dialog, Download, Page } from 'playwright-core';

import { silenceScript } from '../src/platform/offlinePages/offlinePagesScripts';
import { describeInBrowser } from './support/browserSuite';

declare const window: Window & { answers: unknown[] };

const listedPath = '/kept-page/';
const filePath = '/leaflet.pdf';
const framePath = '/kept-frame/';

describeInBrowser("the hidden view's silence script", (suite) => {
  /** A listed page with `body` (its scripts run as the page loads), and what reached the visitor. */
  async function listedPage(body: string): Promise<{ page: Page; dialogs: string[]; downloads: string[] }> {
    const page = await suite.context().newPage();
    const dialogs: string[] = [];
    const downloads: string[] = [];
    page.on('dialog', (dialog: Dialog) => {
      dialogs.push(`${dialog.type()} ${dialog.message()}`);
      void dialog.dismiss();
    });
    page.on('download', (download: Download) => downloads.push(download.url()));
    await page.addInitScript(`if (window === window.top) { ${silenceScript} }`);
    await page.route(suite.address(filePath), (route) =>
      route.fulfill({
        contentType: 'application/pdf',
        headers: { 'content-disposition': 'attachment; filename="leaflet.pdf"' },
        body: '%PDF-1.4',
      }),
    );
    await page.route(suite.address(listedPath), (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body><script>window.answers = [];</script>${body}</body>`,
      }),
    );
    await page.goto(suite.address(listedPath));
    return { page, dialogs, downloads };
  }

  /** Long enough for a dialog or a download the browser would start. */
  const settle = (page: Page) => page.waitForTimeout(500);

  test("the page's alert, confirm and prompt answer as dismissed, at once and from a timer, and it opens no window", async () => {
    const { page, dialogs } = await listedPage(`<script>
      answers.push(alert('cookies'), confirm('accept?'), prompt('your name'), open('https://partner.example/'));
      setTimeout(function () { answers.push(confirm('later?')); }, 50);
    </script>`);
    await page.waitForFunction(() => window.answers.length === 5);
    expect(await page.evaluate(() => window.answers)).toEqual([undefined, false, null, null, false]);
    expect(dialogs).toEqual([]);
  });

  test("a same-origin frame's dialogs answer as dismissed too, from its first script on", async () => {
    const { page, dialogs } = await listedPage(`
      <iframe srcdoc="<script>parent.answers.push(confirm('partner?'))</script>"></iframe>
      <script>
        var made = document.createElement('iframe');
        made.srcdoc = '<p>widget</p>';
        document.body.appendChild(made);
        answers.push(made.contentWindow.prompt('made'), made.contentDocument.defaultView.confirm('made'));
      </script>`);
    await page.waitForFunction(() => window.answers.length === 3);
    expect(dialogs).toEqual([]);
  });

  test('a same-origin frame that moves to another document of the site stays silent', async () => {
    const { page, dialogs } = await listedPage(`<iframe id="moving" srcdoc="<p>first</p>"></iframe>`);
    await page.route(suite.address(framePath), (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: "<script>setTimeout(function () { parent.answers.push(confirm('second')); }, 100)</script>",
      }),
    );
    await page.evaluate((path) => {
      const moving = document.getElementById('moving') as HTMLIFrameElement;
      // A frame's `srcdoc` wins over its `src`.
      moving.removeAttribute('srcdoc');
      moving.src = path;
    }, framePath);
    await page.waitForFunction(() => window.answers.length === 1);
    expect(dialogs).toEqual([]);
  });

  test('a leave prompt never comes', async () => {
    const { page, dialogs } = await listedPage(`<script>
      window.onbeforeunload = function () { return 'stay?'; };
      window.addEventListener('beforeunload', function (event) { event.preventDefault(); event.returnValue = 'stay?'; });
    </script>`);
    // Chromium asks only after the page was activated.
    await page.mouse.click(5, 5);
    await page.close({ runBeforeUnload: true });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(dialogs).toEqual([]);
  });

  test('nothing plays aloud, speaks or vibrates', async () => {
    const { page } = await listedPage(`<audio id="tune" src="data:audio/wav;base64,"></audio><script>
      var tune = document.getElementById('tune');
      tune.play().catch(function () {});
      answers.push(typeof AudioContext, typeof webkitAudioContext, navigator.vibrate(200), tune.muted);
    </script>`);
    expect(await page.evaluate(() => window.answers)).toEqual(['undefined', 'undefined', false, true]);
  });

  test.each<[string, string]>([
    [
      'a download link in the page',
      `<a id="get" href="${filePath}" download>leaflet</a><script>document.getElementById('get').click()</script>`,
    ],
    [
      'a link made and clicked by a script, never in the page',
      `<script>var a = document.createElement('a'); a.href = '${filePath}'; a.download = 'leaflet.pdf'; a.click();
        a.dispatchEvent(new MouseEvent('click'));</script>`,
    ],
    [
      'a link in the page that a script clicks through an event',
      `<a id="get" href="${filePath}">leaflet</a>
        <script>document.getElementById('get').dispatchEvent(new MouseEvent('click', { bubbles: true }))</script>`,
    ],
    [
      'a posted form',
      `<form id="f" method="post" action="${filePath}"></form><script>document.getElementById('f').submit()</script>`,
    ],
    [
      'a form a script submits as if its button were pressed',
      `<form id="f" method="post" action="${filePath}"><button>get</button></form>
        <script>document.querySelector('#f button').click()</script>`,
    ],
  ])('%s downloads nothing and leaves the page', async (_case, body) => {
    const { page, downloads } = await listedPage(body);
    await settle(page);
    expect(downloads).toEqual([]);
    expect(page.url()).toBe(suite.address(listedPath));
  });
});
