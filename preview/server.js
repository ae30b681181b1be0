'use strict';
/**
 * The browser preview's server: the app's web build under /app/ and the demo museum site everywhere
 * else, from one origin, so that the app's iframe can read and drive the site's pages.
 *
 *   /app/...        the web build (dist/web), with index.html for any path without a file; a bare "/"
 *                   redirects to /app/
 *   everything else the demo site (demoSite.js) at the museum profile's addresses: the home page at its
 *                   startPath, the ticket page at its ticketPath, the list of pages kept offline at its
 *                   offlinePages, and the demo's other pages (among them a slow one, whose answer is held
 *                   back, and a broken one, whose connection is dropped without an answer)
 *   /site/...       the demo site's static files (site.css, popup-test.html)
 *   /favicon.ico    the app's logo
 *
 * Run `node preview/server.js` to serve an existing build; `npm run preview` builds first.
 */

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { demoSite } = require('./demoSite');
const { createDemoSiteHandler, send, serveFile } = require('./demoSiteHandler');

const appPrefix = '/app/';
const defaultAppDir = path.join(__dirname, '..', 'dist', 'web');
// The app's logo, for the browser's tab.
const faviconFile = path.join(__dirname, '..', 'assets', 'icon.png');

/**
 * @typedef {object} PreviewServerOptions
 * @property {number} [port] 8080 when absent; 0 picks a free port
 * @property {string} [host] 127.0.0.1 when absent
 * @property {string} [appDir] the app's web build; dist/web when absent
 * @property {number} [slowPageDelayMs] how long the slow page is held back; 3000 when absent
 */

/**
 * @typedef {object} PreviewServer
 * @property {string} url the origin with a trailing slash, e.g. "http://127.0.0.1:8080/"
 * @property {string} appUrl where the app is, e.g. "http://127.0.0.1:8080/app/"
 * @property {() => Promise<void>} close stops listening and drops open connections
 */

/**
 * @param {PreviewServerOptions} [options]
 * @returns {Promise<PreviewServer>}
 */
function startPreviewServer(options = {}) {
  const { port = 8080, host = '127.0.0.1', appDir = defaultAppDir } = options;
  const site = createDemoSiteHandler({ slowPageDelayMs: options.slowPageDelayMs });

  const server = http.createServer((req, res) => {
    try {
      handleRequest(req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error\n');
      else res.destroy();
    }
  });

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  function handleRequest(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://preview.invalid');

    if (url.pathname === '/app') return redirect(res, appPrefix);
    if (url.pathname.startsWith(appPrefix)) return serveApp(res, url.pathname.slice(appPrefix.length));
    if (url.pathname === '/' && url.search === '') return redirect(res, appPrefix);
    if (url.pathname === '/favicon.ico') return serveFile(res, faviconFile, 'max-age=3600');

    if (!site.handle(req, res, url.pathname, url.search)) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    }
  }

  /**
   * @param {http.ServerResponse} res
   * @param {string} relativePath the request path below /app/
   */
  function serveApp(res, relativePath) {
    const indexFile = path.join(appDir, 'index.html');
    if (!fs.existsSync(indexFile)) {
      send(
        res,
        503,
        'text/plain; charset=utf-8',
        `The app's web build is missing (${indexFile}). Build it with: npm run preview\n`,
      );
      return;
    }
    let decoded;
    try {
      decoded = decodeURIComponent(relativePath);
    } catch {
      return send(res, 400, 'text/plain; charset=utf-8', 'Bad address\n');
    }
    const file = path.resolve(appDir, decoded);
    if (file !== appDir && !file.startsWith(appDir + path.sep)) {
      return send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    }
    if (decoded !== '' && isFile(file)) return serveFile(res, file, 'max-age=3600');
    // Paths without a file of their own belong to the single-page app; a missing file is a 404.
    if (path.extname(decoded) !== '') return send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    return serveFile(res, indexFile, 'no-cache');
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      const origin = `http://${address.address}:${address.port}`;
      resolve({
        url: `${origin}/`,
        appUrl: `${origin}${appPrefix}`,
        close: () =>
          new Promise((done) => {
            site.close();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** @param {string} file */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {http.ServerResponse} res
 * @param {string} location
 */
function redirect(res, location) {
  res.writeHead(302, { Location: location, 'Content-Length': 0, 'Cache-Control': 'no-store' });
  res.end();
}

/** Port from PORT, else 8080. */
function portFromEnvironment() {
  const text = process.env.PORT;
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${JSON.stringify(text)}`);
  }
  return port;
}

/**
 * What to tell when the server cannot listen on `port`: a busy port says how to take another.
 * @param {unknown} error
 * @param {number} port
 */
function listenFailure(error, port) {
  if (/** @type {{ code?: string }} */ (error)?.code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} is already in use (another preview or server): stop it, or take another port, ` +
        'e.g. PORT=8081 npm run preview',
    );
  }
  return error;
}

/**
 * Starts the preview server on `port` and stops it again: whether it can listen there, before a build
 * that takes a while.
 * @param {number} port
 */
async function checkPortIsFree(port) {
  const probe = await startPreviewServer({ port }).catch((error) => {
    throw listenFailure(error, port);
  });
  await probe.close();
}

/** Serves until interrupted; prints the address to open. */
async function main() {
  const port = portFromEnvironment();
  const preview = await startPreviewServer({ port }).catch((error) => {
    throw listenFailure(error, port);
  });
  if (!fs.existsSync(path.join(defaultAppDir, 'index.html'))) {
    console.warn(`No web build in ${defaultAppDir}: run "npm run preview" to build and serve it.`);
  }
  const site = demoSite();
  const [firstLanguage] = site.museum.languages;
  const home = new URL(site.pageAddress('home', firstLanguage?.siteValue ?? ''), preview.url).href;
  console.log(`Preview running. Open ${preview.appUrl} (the demo site alone: ${home})`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void preview.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

module.exports = { startPreviewServer, portFromEnvironment, checkPortIsFree, main };

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
