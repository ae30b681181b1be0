import http from 'node:http';
import type { AddressInfo } from 'node:net';

import appJson from '../app.json';
import { isPlaceholderSiteHost } from '../plugins/siteHostPlaceholder';
import { enhanceMiddlewareFor } from './devServerSite';

type Middleware = Parameters<ReturnType<typeof enhanceMiddlewareFor>>[0];

/** Stands for the dev server's own middleware: answers everything it is handed with 299. */
const devServerItself: Middleware = (_req, res) => {
  res.writeHead(299, { 'Content-Type': 'text/plain' });
  res.end('dev server');
};

/** Serves `middleware` on 127.0.0.1 for the test's duration. */
async function serve(middleware: Middleware) {
  const server = http.createServer((req, res) => middleware(req, res, () => res.destroy()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    get: async (path: string) => {
      const response = await fetch(`${origin}${path}`);
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        body: await response.text(),
      };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe("the dev server's middleware with a placeholder site host", () => {
  let server: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    server = await serve(enhanceMiddlewareFor('demo.example')(devServerItself));
  });
  afterAll(() => server.close());

  test.each([
    ['the home page in Turkmen', '/demo-museum/?/TRANSLATE/&lang=tm', 'lang="tk"'],
    ['an English page', '/demo-museum/visit/?/TRANSLATE/&lang=eng', 'lang="en"'],
    ['the ticket page in Russian', '/demo-museum/purchase-ticket/?/TRANSLATE/&lang=rus', 'lang="ru"'],
  ])('serves %s, whose links stay under the site path', async (_case, path, lang) => {
    const page = await server.get(path);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.body).toContain(lang);
    const links = [...page.body.matchAll(/href="(\/[^"]*)"/g)].map((match) => match[1]);
    expect(links.length).toBeGreaterThan(5);
    expect(links.filter((link) => !link!.startsWith('/demo-museum/'))).toEqual([]);
  });

  test("serves the site's stylesheet, and a 404 for a path of the site it does not have", async () => {
    expect((await server.get('/demo-museum/site/site.css')).type).toBe('text/css; charset=utf-8');
    expect((await server.get('/demo-museum/nothing-here/')).status).toBe(404);
  });

  test.each([
    '/',
    '/?/TRANSLATE/&lang=tm',
    '/index.bundle?platform=android',
    '/status',
    '/demo-museum',
    '/visit/',
  ])('hands %s to the dev server', async (path) => {
    expect(await server.get(path)).toMatchObject({ status: 299, body: 'dev server' });
  });
});

test('with a real site host the dev server is left as it is', () => {
  expect(enhanceMiddlewareFor('museum.org')(devServerItself)).toBe(devServerItself);
});

// The project's own Metro config (Expo's middleware hook, wrapped by ours) with the host app.json has.
test("metro.config.js serves the demo site exactly when app.json's site host is a placeholder", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metroConfig = require('../metro.config.js');
  const { siteHost } = appJson.expo.extra as { siteHost: unknown };
  const server = await serve(metroConfig.server.enhanceMiddleware(devServerItself, {}));
  try {
    const home = await server.get('/demo-museum/?/TRANSLATE/&lang=tm');
    expect(home.status).toBe(isPlaceholderSiteHost(siteHost) ? 200 : 299);
  } finally {
    await server.close();
  }
});
