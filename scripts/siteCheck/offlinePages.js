// The site check of the list of pages that the app keeps ready offline (the profile's `offlinePages`):
// that the list reads as the app reads it, and that each listed page loads over https, can be kept by
// the web engine's cache, and what it weighs with its images, stylesheets and scripts. The engine's
// cache is 20 MiB for the whole app, and the visitor's browsing uses it too: over 12 MB in all warns.

const maxPages = 50;
const maxListBytes = 256 * 1024;
const maxKeptBytes = 12 * 1000 * 1000;
const maxRedirects = 5;

/**
 * @typedef {{ level: 'ok' | 'warn' | 'fail'; message: string }} Finding
 * @typedef {{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }} Response
 * @typedef {(url: string) => Promise<Response>} Get a GET that never follows redirects
 */

/**
 * @param {Response} response
 * @param {string} name a header name in lower case
 */
function header(response, name) {
  const value = Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** @param {number} bytes */
function size(bytes) {
  return bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.ceil(bytes / 1000)} kB`;
}

/**
 * Why the engine's cache would not keep a response, or null when it may.
 * @param {Response} response
 */
function whyNotKept(response) {
  const cacheControl = header(response, 'cache-control').toLowerCase();
  if (/(^|,)\s*no-store\s*(,|$)/.test(cacheControl)) return 'it is sent with Cache-Control: no-store';
  const vary = header(response, 'vary')
    .toLowerCase()
    .split(',')
    .map((name) => name.trim());
  if (vary.includes('*')) return 'it is sent with Vary: *';
  if (vary.includes('cookie')) return 'it is sent with Vary: Cookie';
  return null;
}

/**
 * A listed path as the app takes it, or null when the app skips it.
 * @param {unknown} entry
 */
function listedPath(entry) {
  if (typeof entry !== 'string' || !entry.startsWith('/') || entry.startsWith('//')) return null;
  if (/[\\\s#\u0000-\u001f\u007f]/.test(entry)) return null;
  return entry;
}

/**
 * The addresses of what a page loads with it: images (src, else the first srcset candidate), stylesheets
 * and scripts, resolved against the page.
 * @param {string} html
 * @param {string} pageUrl
 * @returns {string[]}
 */
function resourcesOf(html, pageUrl) {
  /** @type {Set<string>} */
  const found = new Set();
  for (const [, tagName, attributes] of html.matchAll(/<(img|source|link|script)\b([^>]*)>/gi)) {
    /** @type {Record<string, string>} */
    const values = {};
    for (const [, name, double, single, bare] of (attributes ?? '').matchAll(
      /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g,
    )) {
      values[(name ?? '').toLowerCase()] = double ?? single ?? bare ?? '';
    }
    const tag = (tagName ?? '').toLowerCase();
    const firstCandidate = values.srcset?.trim().split(/\s+/)[0];
    const address =
      tag === 'link'
        ? /(^|\s)stylesheet(\s|$)/i.test(values.rel ?? '')
          ? values.href
          : undefined
        : tag === 'script'
          ? values.src
          : (values.src ?? firstCandidate);
    if (!address || address.startsWith('data:')) continue;
    try {
      const url = new URL(address, pageUrl);
      if (url.protocol === 'https:' || url.protocol === 'http:') found.add(url.href);
    } catch {
      // Not an address: the engine loads nothing for it either.
    }
  }
  return [...found];
}

/**
 * A resource, following its redirects as the engine does.
 * @param {Get} get
 * @param {string} url
 * @returns {Promise<{ response: Response; url: string }>}
 */
async function getFollowing(get, url) {
  let current = url;
  for (let hop = 0; ; hop += 1) {
    const response = await get(current);
    const location = header(response, 'location');
    if (response.status < 300 || response.status >= 400 || location === '' || hop === maxRedirects) {
      return { response, url: current };
    }
    current = new URL(location, current).href;
  }
}

/**
 * @param {{ siteHost: string; listPath: string | undefined | null; get: Get }} options
 * @returns {Promise<Finding[]>}
 */
async function checkOfflinePages({ siteHost, listPath, get }) {
  if (listPath === undefined || listPath === null) {
    return [
      { level: 'ok', message: 'No offlinePages in museum/museum.json: no pages are kept ready offline.' },
    ];
  }
  if (listedPath(listPath) === null) {
    return [
      {
        level: 'fail',
        message: `offlinePages in museum/museum.json must be a path on the site, such as "/offline-pages.json"; got ${JSON.stringify(listPath)}.`,
      },
    ];
  }
  const origin = `https://${siteHost}`;
  const listUrl = `${origin}${listPath}`;
  /** @type {Finding[]} */
  const findings = [];

  let list;
  try {
    list = await get(listUrl);
  } catch (error) {
    return [{ level: 'fail', message: `The list ${listUrl} could not be read: ${String(error)}.` }];
  }
  if (list.status !== 200) {
    const location = header(list, 'location');
    const redirect = location ? ` (a redirect to ${location}: publish the list at the address itself)` : '';
    return [{ level: 'fail', message: `The list ${listUrl} answers ${list.status}${redirect}.` }];
  }
  if (list.body.length > maxListBytes) {
    return [
      {
        level: 'fail',
        message: `The list is ${size(list.body.length)}; the app ignores a list over 256 KB.`,
      },
    ];
  }
  /** @type {unknown} */
  let json;
  try {
    json = JSON.parse(list.body.toString('utf8'));
  } catch {
    return [{ level: 'fail', message: 'The list is not valid JSON: the app ignores it.' }];
  }
  const { version, pages } = /** @type {{ version?: unknown; pages?: unknown }} */ (json ?? {});
  if (typeof version !== 'string' || !Array.isArray(pages)) {
    return [
      {
        level: 'fail',
        message: 'The list must be { "version": "<text>", "pages": ["/path", ...] }: the app ignores it.',
      },
    ];
  }
  /** @type {string[]} */
  const paths = [];
  for (const entry of pages) {
    const path = listedPath(entry);
    if (path === null) {
      findings.push({
        level: 'warn',
        message: `The entry ${JSON.stringify(entry)} is not a path on the site: the app skips it.`,
      });
    } else if (!paths.includes(path)) {
      paths.push(path);
    }
  }
  if (paths.length > maxPages) {
    findings.push({
      level: 'warn',
      message: `The list has ${paths.length} pages; the app keeps the first ${maxPages}.`,
    });
  }

  /** @type {Map<string, number>} bytes of each resource, counted once for all pages */
  const resourceBytes = new Map();
  let total = 0;
  for (const path of paths.slice(0, maxPages)) {
    const url = `${origin}${path}`;
    let page;
    try {
      page = await get(url);
    } catch (error) {
      findings.push({ level: 'fail', message: `${path} does not load over https: ${String(error)}.` });
      continue;
    }
    if (page.status !== 200) {
      const location = header(page, 'location');
      const why = location ? `a redirect to ${location}; list that address instead` : 'it cannot be kept';
      findings.push({ level: 'fail', message: `${path} answers ${page.status}: ${why}.` });
      continue;
    }
    const type = header(page, 'content-type').toLowerCase();
    if (!type.startsWith('text/html') && !type.startsWith('application/xhtml+xml')) {
      findings.push({
        level: 'fail',
        message: `${path} is not a web page (${type || 'no Content-Type'}): list pages only.`,
      });
      continue;
    }
    const notKept = whyNotKept(page);
    if (notKept !== null) {
      findings.push({ level: 'fail', message: `${path} cannot be kept: ${notKept}.` });
      continue;
    }
    let bytes = page.body.length;
    /** @type {string[]} */
    const problems = [];
    for (const resource of resourcesOf(page.body.toString('utf8'), url)) {
      const known = resourceBytes.get(resource);
      if (known !== undefined) continue;
      try {
        const { response } = await getFollowing(get, resource);
        const why = response.status === 200 ? whyNotKept(response) : `it answers ${response.status}`;
        if (why !== null) problems.push(`${resource} is not kept (${why})`);
        resourceBytes.set(resource, response.body.length);
        bytes += response.body.length;
      } catch (error) {
        problems.push(`${resource} does not load (${String(error)})`);
        resourceBytes.set(resource, 0);
      }
    }
    total += bytes;
    findings.push({ level: 'ok', message: `${path} can be kept: ${size(bytes)} with what it loads first.` });
    for (const problem of problems) findings.push({ level: 'warn', message: `${path}: ${problem}.` });
  }
  findings.push(
    total > maxKeptBytes
      ? {
          level: 'warn',
          message: `The listed pages weigh ${size(total)} in all, over 12 MB: the web engine's cache is 20 MiB for the whole app and the visitor's browsing, so some pages would be dropped. List fewer pages or lighter images.`,
        }
      : { level: 'ok', message: `The listed pages weigh ${size(total)} in all (at most 12 MB).` },
  );
  return findings;
}

module.exports = { checkOfflinePages, resourcesOf };
