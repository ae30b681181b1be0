'use strict';
/**
 * The demo site for development with the placeholder host (src/config/developmentSite.ts). A middleware of
 * the dev server itself, so that the phone reaches it where it reaches the app's JavaScript; release builds
 * run no server, so nothing of it reaches them.
 */

const { createDemoSiteHandler, send } = require('./demoSiteHandler');
const { isPlaceholderSiteHost } = require('../plugins/siteHostPlaceholder');

/** The same text as in src/config/developmentSite.ts; a test ties them. */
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
    if (!site.handle(req, res, sitePath, url.search)) {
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
