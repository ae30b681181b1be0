// What every check returns: one finding a line, each saying what is fine or what to fix.

/**
 * @typedef {{ level: 'ok' | 'warn' | 'fail', message: string }} Finding
 * @typedef {object} SiteCheckContext
 * @property {import('./get').Get} get
 * @property {import('../../src/config/museumProfile').MuseumProfile} museum the profile whose site is checked
 * @property {string[]} fingerprints SHA-256 certificate fingerprints in assetlinks.json's form
 * @property {string | null} appleTeamId the Apple team id of the app's id in apple-app-site-association, if given
 * @typedef {(context: SiteCheckContext) => Promise<Finding[]>} SiteCheck
 */

/** @param {string} message @returns {Finding} */
const ok = (message) => ({ level: 'ok', message });
/** @param {string} message @returns {Finding} */
const warn = (message) => ({ level: 'warn', message });
/** @param {string} message @returns {Finding} */
const fail = (message) => ({ level: 'fail', message });

/**
 * Why a request did not get an answer, and what to look at.
 * @param {string} url
 * @param {unknown} error
 */
function unreachable(url, error) {
  const { code, message } = /** @type {{ code?: string, message?: string }} */ (error ?? {});
  const certificate = typeof code === 'string' && /CERT|SELF_SIGNED|ALTNAME|UNABLE_TO/.test(code);
  if (certificate) {
    return fail(
      `${url}: the site's https certificate is not accepted (${code}): install a valid certificate ` +
        'for this host, with its intermediate certificates.',
    );
  }
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return fail(
      `${url}: the host name is not found (${code}): check the host in museum/museum.json and its DNS, ` +
        'or point the check at the server with --resolve.',
    );
  }
  return fail(`${url}: no answer (${code ?? message}): check that the site is served over https.`);
}

/**
 * A header's value as one text.
 * @param {import('./get').Response} response
 * @param {string} name lower case
 */
function header(response, name) {
  const value = response.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

module.exports = { ok, warn, fail, unreachable, header };
