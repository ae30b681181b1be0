import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadMuseum } from '../plugins/loadMuseum';
import { isPlaceholderSiteHost } from '../plugins/siteHostPlaceholder';
import { demoSite } from './demoSite';
import { developmentSitePath, enhanceMiddlewareFor } from './devServerSite';

type Middleware = Parameters<ReturnType<typeof enhanceMiddlewareFor>>[0];

const museum = loadMuseum();
const site = demoSite();
/** A page of the demo site where the dev server serves it. */
const served = (pageName: string, siteValue: string) =>
  `${developmentSitePath}${site.pageAddress(pageName, siteValue)}`;
const [firstLanguage] = museum.languages;
const lastLanguage = museum.languages.at(-1)!;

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
    ['the home page', 'home', firstLanguage!],
    ['another page', 'visit', lastLanguage],
    ['the ticket page', 'ticket', lastLanguage],
  ])('serves %s, whose links stay under the site path', async (_case, pageName, language) => {
    const page = await server.get(served(pageName, language.siteValue));
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.body).toContain(`lang="${language.localeTag}"`);
    expect(page.body).toContain(`data-page="${pageName}"`);
    const links = [...page.body.matchAll(/href="(\/[^"]*)"/g)].map((match) => match[1]);
    expect(links.length).toBeGreaterThan(5);
    expect(links.filter((link) => !link!.startsWith(`${developmentSitePath}/`))).toEqual([]);
  });

  test("serves the site's stylesheet, and a 404 for a path of the site it does not have", async () => {
    expect((await server.get('/demo-museum/site/site.css')).type).toBe('text/css; charset=utf-8');
    expect((await server.get('/demo-museum/nothing-here/')).status).toBe(404);
  });

  test.each([
    '/',
    site.pageAddress('home', firstLanguage!.siteValue),
    '/index.bundle?platform=android',
    '/status',
    developmentSitePath,
    site.pageAddress('visit', firstLanguage!.siteValue),
  ])('hands %s to the dev server', async (path) => {
    expect(await server.get(path)).toMatchObject({ status: 299, body: 'dev server' });
  });
});

test('with a real site host the dev server is left as it is', () => {
  expect(enhanceMiddlewareFor('museum.org')(devServerItself)).toBe(devServerItself);
});

// The project's own Metro config (Expo's middleware hook, wrapped by ours) with the profile's site host.
test("metro.config.js serves the demo site exactly when the profile's site host is a placeholder", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metroConfig = require('../metro.config.js');
  const server = await serve(metroConfig.server.enhanceMiddleware(devServerItself, {}));
  try {
    const home = await server.get(served('home', firstLanguage!.siteValue));
    expect(home.status).toBe(isPlaceholderSiteHost(museum.siteHost) ? 200 : 299);
  } finally {
    await server.close();
  }
});
