'use strict';
// Plain JavaScript, typed by its JSDoc: the build's own code in plain Node uses these rules too.

const hostNamePattern =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * No scheme, path, port, credentials or spaces.
 * @param {unknown} value
 * @returns {value is string}
 */
function isPlainHostName(value) {
  return typeof value === 'string' && hostNamePattern.test(value);
}

/**
 * The reserved `.example` domain, which no real site can have: development shows the demo site, and
 * every release path refuses to build.
 * @param {unknown} host
 * @returns {boolean}
 */
function isPlaceholderSiteHost(host) {
  return typeof host === 'string' && /(^|\.)example$/i.test(host);
}

module.exports = { isPlaceholderSiteHost, isPlainHostName };
