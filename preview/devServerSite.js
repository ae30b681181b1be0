'use strict';
/**
 * The demo museum site on Expo's development server, under `developmentSitePath`: while app.json's site
 * host is the placeholder, the app in development (Expo Go, a debug build) opens it there instead
 * (src/config/developmentSite.ts), so that `npm start` shows a working app on a phone. It is a
 * middleware of the dev server itself (metro.config.js), so it runs on the dev server's port, on the
 * addresses where the phone reaches the app's JavaScript, and stops with it. `expo export` and release
 * builds run no server, so nothing of it reaches them.
 */

const { createDemoSiteHandler, send } = require('./demoSiteHandler');
const { isPlaceholderSiteHost } = require('../plugins/siteHostPlaceholder');

/** Where the site is served. The same text as in src/config/developmentSite.ts; a test ties them. */
const developmentSitePath = '/demo-museum';

/** @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: (error?: unknown) => void) => void} Middleware */

/**
 * A connect middleware that answers the demo site's requests and hands every other one to `next`.
 * @param {{ slowPageDelayMs?: number }} [options]
 * @returns {Middleware & { close: () => void }}
 */
function createDevServerSiteMiddleware(options = {}) {
  const site = createDemoSiteHandler({ ...options, basePath: developmentSitePath });
  /** @type {Middleware} */
  const middleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://dev-server.invalid');
    const inside = url.pathname.startsWith(`${developmentSitePath}/`);
    if (!inside || (req.method !== 'GET' && req.method !== 'HEAD')) {
      next();
      return;
    }
    const sitePath = url.pathname.slice(developmentSitePath.length);
    if (!site.handle(req, res, sitePath, url.searchParams.get('lang'))) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    }
  };
  return Object.assign(middleware, { close: () => site.close() });
}

/**
 * Metro's `server.enhanceMiddleware`: puts the demo site in front of the dev server's own middleware when
 * `siteHost` is the placeholder, and leaves the dev server as it is otherwise.
 * @param {unknown} siteHost
 * @returns {(metroMiddleware: Middleware) => Middleware}
 */
function enhanceMiddlewareFor(siteHost) {
  return (metroMiddleware) => {
    if (!isPlaceholderSiteHost(siteHost)) return metroMiddleware;
    const site = createDevServerSiteMiddleware();
    return (req, res, next) => site(req, res, () => metroMiddleware(req, res, next));
  };
}

module.exports = { developmentSitePath, enhanceMiddlewareFor };
