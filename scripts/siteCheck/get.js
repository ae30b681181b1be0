// The site check's one way to the network: a GET over https that never follows a redirect (each check
// decides what a redirect means), with a time limit, and the whole body.

const { Buffer } = require('node:buffer');
const https = require('node:https');
const tls = require('node:tls');

/**
 * @typedef {object} Response
 * @property {number} status
 * @property {Record<string, string | string[] | undefined>} headers lower-case names, as node:http gives them
 * @property {Buffer} body
 */

/** @typedef {(url: string) => Promise<Response>} Get */

/** A body larger than this is cut off: no page the check reads is nearly that big. */
const maxBodyBytes = 5 * 1024 * 1024;

/** @typedef {{ host: string, port: number }} Destination where to connect for a host */

/**
 * @param {{ ca?: string | string[], resolve?: ReadonlyMap<string, Destination>, timeoutMs?: number }} [options]
 *   ca: the certificates to trust instead of the system's; resolve: where to connect for a host (lower
 *   case) instead of where its DNS points, a site that is not public yet; the address's host still names
 *   the server (SNI, Host, the certificate check).
 * @returns {Get}
 */
function createGetter({ ca, resolve: destinations = new Map(), timeoutMs = 15_000 } = {}) {
  return (url) =>
    new Promise((resolve, reject) => {
      const target = new URL(url);
      if (target.protocol !== 'https:') {
        reject(new Error(`not an https address: ${url}`));
        return;
      }
      const connectTo = destinations.get(target.hostname);
      const request = https.request(
        {
          method: 'GET',
          host: connectTo?.host ?? target.hostname,
          port: connectTo?.port ?? (target.port || 443),
          path: `${target.pathname}${target.search}`,
          servername: target.hostname,
          headers: { host: target.host, 'user-agent': 'site-check', accept: '*/*' },
          checkServerIdentity: (_host, cert) => tls.checkServerIdentity(target.hostname, cert),
          ...(ca === undefined ? {} : { ca }),
          timeout: timeoutMs,
        },
        (response) => {
          /** @type {Buffer[]} */
          const chunks = [];
          let size = 0;
          response.on('data', (/** @type {Buffer} */ chunk) => {
            size += chunk.length;
            if (size <= maxBodyBytes) chunks.push(chunk);
          });
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
          response.on('error', reject);
        },
      );
      request.on('timeout', () => request.destroy(new Error(`no answer within ${timeoutMs / 1000} s`)));
      request.on('error', reject);
      request.end();
    });
}

module.exports = { createGetter };
