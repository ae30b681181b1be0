'use strict';
// Plain JavaScript, typed by its JSDoc: the build's own code in plain Node uses these rules too.

const hostNamePattern =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * A plain host name such as "museum.example": no scheme, path, port, credentials or spaces.
 * @param {unknown} value
 * @returns {value is string}
 */
function isPlainHostName(value) {
  return typeof value === 'string' && hostNamePattern.test(value);
}

/**
 * A name under the reserved `.example` domain, which no real site can have: development then shows the demo
 * site, and every release path refuses to build.
 * @param {unknown} host
 * @returns {boolean}
 */
function isPlaceholderSiteHost(host) {
  return typeof host === 'string' && /(^|\.)example$/i.test(host);
}

module.exports = { isPlaceholderSiteHost, isPlainHostName };
