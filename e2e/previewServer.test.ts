/** The preview server's routing, over plain HTTP (no browser needed). */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { portFromEnvironment } from '../preview/server';
import { lastLanguage, museum, sitePage } from './support/museumSite';
import { type PreviewServer, startTestServer } from './support/previewServer';

/** A build in <tmp>/app, with a file beside it that must not be reachable. */
function makeAppBuild(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-app-'));
  fs.writeFileSync(path.join(root, 'secret.txt'), 'not for the web');
  const dir = path.join(root, 'app');
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><body>the app</body></html>');
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'console.log(1);');
  return dir;
}

const noRedirect = { redirect: 'manual' } as const;

describe('with a web build', () => {
  let server: PreviewServer;
  let appDir: string;
  const get = (pathAndQuery: string, init?: RequestInit) => fetch(new URL(pathAndQuery, server.url), init);

  beforeAll(async () => {
    appDir = makeAppBuild();
    server = await startTestServer({ appDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(path.dirname(appDir), { recursive: true, force: true });
  });

  test('the addresses it gives are the origin and the app under /app/', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(server.appUrl).toBe(`${server.url}app/`);
  });

  test.each([
    ['/app/', 200, 'text/html', 'the app'],
    ['/app/some/screen', 200, 'text/html', 'the app'],
    ['/app/_expo/static/js/web/entry-1.js', 200, 'text/javascript', 'console.log(1);'],
    ['/app/_expo/missing.js', 404, 'text/plain', 'Not found'],
    ['/app/..%2fsecret.txt', 404, 'text/plain', 'Not found'],
    ['/app/%E0%A4%A', 400, 'text/plain', 'Bad address'],
    ['/favicon.ico', 200, 'image/png', 'PNG'],
    ['/elsewhere/', 404, 'text/plain', 'Not found'],
    ['/site/..%2fserver.js', 404, 'text/plain', 'Not found'],
  ])('GET %s: %i', async (pathAndQuery, status, type, body) => {
    const response = await get(pathAndQuery);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(body);
  });

  test.each([
    ['/', '/app/'],
    ['/app', '/app/'],
  ])('%s redirects to %s; the site home has a query and is not redirected', async (from, to) => {
    const response = await get(from, noRedirect);
    expect([response.status, response.headers.get('location')]).toEqual([302, to]);
    expect((await get(sitePage('home'), noRedirect)).status).toBe(200);
  });

  test('HEAD answers like GET without a body; other methods are refused', async () => {
    const head = await get(sitePage('visit', lastLanguage), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0);
    expect(await head.text()).toBe('');
    const post = await get('/visit/', { method: 'POST', body: 'x' });
    expect([post.status, post.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });

  const listPath = museum.offlinePages;
  (listPath === undefined ? test.skip : test)(
    `the list of pages kept offline is asked for afresh each time, with addresses the site serves${listPath === undefined ? ' (skipped: the profile keeps no pages offline)' : ''}`,
    async () => {
      const list = await get(listPath!);
      expect([list.status, list.headers.get('cache-control')]).toEqual([200, 'no-cache']);
      const { pages } = (await list.json()) as { pages: string[] };
      expect(pages.length).toBeGreaterThan(0);
      for (const page of pages) expect([page, (await get(page)).status]).toEqual([page, 200]);
    },
  );

  test('site pages may be cached for a while, the slow page never', async () => {
    expect((await get(sitePage('exhibitions'))).headers.get('cache-control')).toMatch(/max-age=\d+/);
    const slowServer = await startTestServer({ appDir, slowPageDelayMs: 1 });
    try {
      const slow = await fetch(new URL(sitePage('slow'), slowServer.url));
      expect(slow.headers.get('cache-control')).toBe('no-store');
    } finally {
      await slowServer.close();
    }
  });
});

test('without a web build, /app/ says how to make one; the site still works', async () => {
  const emptyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-empty-'));
  const server = await startTestServer({ appDir: emptyDir });
  try {
    const app = await fetch(server.appUrl);
    expect(app.status).toBe(503);
    expect(await app.text()).toContain('npm run preview');
    expect((await fetch(new URL(sitePage('home', lastLanguage), server.url))).status).toBe(200);
  } finally {
    await server.close();
    fs.rmSync(emptyDir, { recursive: true, force: true });
  }
});

test('closing drops a held-back answer instead of waiting for it', async () => {
  const server = await startTestServer({ slowPageDelayMs: 600_000 });
  const held = fetch(new URL(sitePage('slow'), server.url));
  // Wait until the server has the request.
  await fetch(new URL(sitePage('visit'), server.url));
  await server.close();
  await expect(held).rejects.toThrow();
});

describe('portFromEnvironment', () => {
  const saved = process.env.PORT;
  afterEach(() => {
    if (saved === undefined) delete process.env.PORT;
    else process.env.PORT = saved;
  });

  test.each([
    [undefined, 8080],
    ['', 8080],
    ['9000', 9000],
    ['0', 0],
  ])('PORT=%j gives %i', (value, port) => {
    if (value === undefined) delete process.env.PORT;
    else process.env.PORT = value;
    expect(portFromEnvironment()).toBe(port);
  });

  test.each(['http', '80.5', '-1', '65536'])('PORT=%j is refused', (value) => {
    process.env.PORT = value;
    expect(() => portFromEnvironment()).toThrow(/PORT/);
  });
});
