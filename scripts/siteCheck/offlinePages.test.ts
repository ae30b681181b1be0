import { Buffer } from 'node:buffer';

import { checkOfflinePages, resourcesOf } from './offlinePages';

type Response = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

const host = 'museum.example';
const origin = `https://${host}`;
const html = (body: string) => `<!doctype html><html><body>${body}</body></html>`;
const page = (body: string, headers: Record<string, string | string[]> = {}): Response => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'max-age=3600', ...headers },
  body: Buffer.from(html(body)),
});
const image = (bytes: number, headers: Record<string, string> = {}): Response => ({
  status: 200,
  headers: { 'content-type': 'image/jpeg', ...headers },
  body: Buffer.alloc(bytes),
});
const json = (value: unknown): Response => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: Buffer.from(JSON.stringify(value)),
});

/** A site as a table of answers; anything else is a 404. The getter follows no redirect. */
function site(answers: Record<string, Response>) {
  const asked: string[] = [];
  const get = async (url: string) => {
    asked.push(url);
    return answers[url] ?? { status: 404, headers: {}, body: Buffer.from('Not found') };
  };
  return { get, asked };
}

const check = (answers: Record<string, Response>, listPath: string | null = '/offline-pages.json') =>
  checkOfflinePages({ siteHost: host, listPath, get: site(answers).get });
const levels = (findings: { level: string; message: string }[]) =>
  findings.map(({ level, message }) => `${level}: ${message}`);

test('a good list: each page is kept, weighed with what it loads, shared files counted once', async () => {
  const findings = await check({
    [`${origin}/offline-pages.json`]: json({ version: '3', pages: ['/amber/', '/coins/'] }),
    [`${origin}/amber/`]: page(
      '<img src="/amber.jpg" loading="lazy"><link rel="stylesheet" href="/site.css">',
    ),
    [`${origin}/coins/`]: page(
      '<picture><source srcset="/coins.webp 1x, /coins@2x.webp 2x"></picture><link href="/site.css" rel="stylesheet">',
    ),
    [`${origin}/amber.jpg`]: image(400_000),
    [`${origin}/coins.webp`]: image(200_000),
    [`${origin}/site.css`]: image(10_000),
  });
  expect(levels(findings)).toEqual([
    'ok: /amber/ can be kept: 411 kB with what it loads first.',
    'ok: /coins/ can be kept: 201 kB with what it loads first.',
    'ok: The listed pages weigh 611 kB in all (at most 12 MB).',
  ]);
});

test.each<[string, Response, string]>([
  [
    'no-store',
    page('', { 'cache-control': 'private, no-store' }),
    'fail: /amber/ cannot be kept: it is sent with Cache-Control: no-store.',
  ],
  [
    'Vary: Cookie',
    page('', { vary: 'Accept-Encoding, Cookie' }),
    'fail: /amber/ cannot be kept: it is sent with Vary: Cookie.',
  ],
  ['Vary: *', page('', { vary: ['*'] }), 'fail: /amber/ cannot be kept: it is sent with Vary: *.'],
  [
    'a redirect',
    { status: 301, headers: { location: '/amber/?lang=fi' }, body: Buffer.alloc(0) },
    'fail: /amber/ answers 301: a redirect to /amber/?lang=fi; list that address instead.',
  ],
  [
    'a download',
    { status: 200, headers: { 'content-type': 'application/pdf' }, body: Buffer.alloc(9) },
    'fail: /amber/ is not a web page (application/pdf): list pages only.',
  ],
])('a page sent with %s fails', async (_case, answer, finding) => {
  const findings = await check({
    [`${origin}/offline-pages.json`]: json({ version: '3', pages: ['/amber/'] }),
    [`${origin}/amber/`]: answer,
  });
  expect(levels(findings)).toContain(finding);
});

test('over 12 MB in all warns; an image not kept, or missing, warns for its page', async () => {
  const pages = Array.from({ length: 7 }, (_, index) => `/hall-${index}/`);
  const answers: Record<string, Response> = {
    [`${origin}/offline-pages.json`]: json({ version: '1', pages }),
    [`${origin}/nocache.jpg`]: image(10, { 'cache-control': 'no-store' }),
    // An image on a CDN, behind a redirect, as the engine follows it.
    'https://cdn.example/moved.jpg': {
      status: 302,
      headers: { location: 'https://cdn.example/real.jpg' },
      body: Buffer.alloc(0),
    },
    'https://cdn.example/real.jpg': image(1_000),
  };
  for (const [index, path] of pages.entries()) {
    answers[`${origin}${path}`] = page(`<img src="/big-${index}.jpg">`);
    answers[`${origin}/big-${index}.jpg`] = image(2_000_000);
  }
  answers[`${origin}/hall-0/`] = page(
    '<img src="/big-0.jpg"><img src="/nocache.jpg"><img src="/gone.jpg"><img src="https://cdn.example/moved.jpg">',
  );
  const findings = levels(await check(answers));
  expect(findings).toContain(
    `warn: /hall-0/: ${origin}/nocache.jpg is not kept (it is sent with Cache-Control: no-store).`,
  );
  expect(findings).toContain(`warn: /hall-0/: ${origin}/gone.jpg is not kept (it answers 404).`);
  expect(findings.filter((finding) => finding.includes('cdn.example'))).toEqual([]);
  expect(findings.at(-1)).toMatch(/^warn: The listed pages weigh 14\.0 MB in all, over 12 MB/);
});

test.each<[string, Response | undefined, string]>([
  ['missing', undefined, `fail: The list ${origin}/offline-pages.json answers 404.`],
  [
    'not JSON',
    { status: 200, headers: {}, body: Buffer.from('{"version"') },
    'fail: The list is not valid JSON: the app ignores it.',
  ],
  [
    'of the wrong shape',
    json(['/amber/']),
    'fail: The list must be { "version": "<text>", "pages": ["/path", ...] }: the app ignores it.',
  ],
  [
    'too large',
    { status: 200, headers: {}, body: Buffer.alloc(300 * 1024, 32) },
    'fail: The list is 308 kB; the app ignores a list over 256 KB.',
  ],
])('a list that is %s fails', async (_case, answer, finding) => {
  const findings = await check(answer ? { [`${origin}/offline-pages.json`]: answer } : {});
  expect(levels(findings)).toEqual([finding]);
});

test('entries that are not paths of the site are named, and more than 50 pages warn', async () => {
  const pages = [
    'https://other.example/a/',
    '//other.example/',
    'a/',
    7,
    ...Array.from({ length: 51 }, (_, i) => `/p${i}/`),
  ];
  const answers: Record<string, Response> = {
    [`${origin}/offline-pages.json`]: json({ version: '1', pages }),
  };
  for (let i = 0; i < 51; i += 1) answers[`${origin}/p${i}/`] = page('');
  const { get, asked } = site(answers);
  const findings = levels(await checkOfflinePages({ siteHost: host, listPath: '/offline-pages.json', get }));
  expect(findings.slice(0, 5)).toEqual([
    'warn: The entry "https://other.example/a/" is not a path on the site: the app skips it.',
    'warn: The entry "//other.example/" is not a path on the site: the app skips it.',
    'warn: The entry "a/" is not a path on the site: the app skips it.',
    'warn: The entry 7 is not a path on the site: the app skips it.',
    'warn: The list has 51 pages; the app keeps the first 50.',
  ]);
  expect(asked).not.toContain(`${origin}/p50/`);
  expect(asked.every((url) => url.startsWith('https://'))).toBe(true);
});

test('without a list setting there is nothing to check; a setting that is no path fails', async () => {
  expect(levels(await check({}, null))).toEqual([
    'ok: No offlinePages in museum/museum.json: no pages are kept ready offline.',
  ]);
  expect(levels(await check({}, 'https://museum.example/list.json'))[0]).toMatch(
    /^fail: offlinePages in museum\/museum\.json must be a path/,
  );
});

test('resources: images (src, else the first srcset candidate), stylesheets and scripts of the page, no data: addresses', () => {
  const found = resourcesOf(
    `<img alt="a" src='a.jpg'><img srcset="b.jpg 1x"><img src="data:image/png;base64,AA"><link rel="icon" href="/i.png"><link rel="preload stylesheet" href="/s.css"><script src="/app.js"></script><script>inline()</script>`,
    `${origin}/hall/`,
  );
  expect(found).toEqual([
    `${origin}/hall/a.jpg`,
    `${origin}/hall/b.jpg`,
    `${origin}/s.css`,
    `${origin}/app.js`,
  ]);
});
