'use strict';
/**
 * Serves the demo museum site's requests, for the browser preview's server (at the server's root) and for
 * Expo's development server (under a path of its own, see devServerSite.js). Also the small response
 * helpers both servers use.
 */

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { demoSite } = require('./demoSite');

const defaultSlowPageDelayMs = 3000;
// Site pages may be taken from the browser's cache for a while, so that a page seen before can still
// finish while the browser is offline; a reload always asks the server again.
const sitePageCacheControl = 'max-age=300';
// The list of pages to keep offline is asked for again each time the app reads it, so that a new
// version reaches the phones at once.
const offlinePagesListCacheControl = 'no-cache';

const htmlContentType = 'text/html; charset=utf-8';
const jsonContentType = 'application/json; charset=utf-8';
/** @type {Record<string, string>} */
const contentTypes = {
  '.html': htmlContentType,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': jsonContentType,
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * @typedef {object} DemoSiteHandler
 * @property {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, pathname: string, search: string) => boolean} handle
 *   answers a request for the site path `pathname` (below the base path) with the query `search` ("" or
 *   from its "?"); false when the path is not the site's
 * @property {() => void} close drops the answers still held back
 */

/**
 * @param {{ slowPageDelayMs?: number; basePath?: string }} [options] basePath: where the site's links
 *   point, "" (the server's root) when absent
 * @returns {DemoSiteHandler}
 */
function createDemoSiteHandler(options = {}) {
  const { basePath = '' } = options;
  const site = demoSite();
  const slowPageDelayMs = options.slowPageDelayMs ?? defaultSlowPageDelayMs;
  /** @type {Set<NodeJS.Timeout>} */
  const heldAnswers = new Set();
  return {
    handle(req, res, pathname, search) {
      const route = site.resolve(pathname, search);
      if (route === null) return false;
      switch (route.kind) {
        case 'broken':
          // No status, no headers: the browser sees the connection end with nothing on it.
          req.socket.destroy();
          return true;
        case 'offlinePages': {
          const list = site.offlinePagesList();
          if (list === null) return false;
          send(res, 200, jsonContentType, list, offlinePagesListCacheControl);
          return true;
        }
        case 'static':
          // Cached like the pages, so that a page shown from the cache while offline keeps its look.
          serveFile(res, route.file, sitePageCacheControl);
          return true;
        case 'page': {
          const html = site.renderPage(route.pageName, route.siteValue, basePath);
          if (!route.slow) {
            send(res, 200, htmlContentType, html, sitePageCacheControl);
            return true;
          }
          const timer = setTimeout(() => {
            heldAnswers.delete(timer);
            send(res, 200, htmlContentType, html, 'no-store');
          }, slowPageDelayMs);
          heldAnswers.add(timer);
          return true;
        }
      }
    },
    close() {
      for (const timer of heldAnswers) clearTimeout(timer);
      heldAnswers.clear();
    },
  };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {string} cacheControl
 */
function serveFile(res, file, cacheControl) {
  let body;
  try {
    body = fs.readFileSync(file);
  } catch {
    return send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
  }
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(res, 200, type, body, cacheControl);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} type
 * @param {string | Buffer} body
 * @param {string} [cacheControl]
 */
function send(res, status, type, body, cacheControl = 'no-store') {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': cacheControl,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

module.exports = { createDemoSiteHandler, send, serveFile };
