'use strict';
// The rules for a host setting, in one place for the app's addresses (siteAddresses.ts, developmentSite.ts)
// and for the build's own code, which runs in plain Node (the config plugins, app.config.js, the dev server's
// middleware): hence plain JavaScript, typed by its JSDoc.

/** Labels of letters, digits and inner hyphens, 1 to 63 characters each, joined by single dots. */
const hostNamePattern =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * Whether `value` is a plain host name such as "museum.example": no scheme, path, port, credentials or
 * spaces, and not empty.
 * @param {unknown} value
 * @returns {value is string}
 */
function isPlainHostName(value) {
  return typeof value === 'string' && hostNamePattern.test(value);
}

/**
 * Whether `host` is a placeholder: a name under the reserved `.example` domain, which no real site can have.
 * app.json ships with one until the museum's host is set: development then shows the demo site, and every
 * release path refuses to build.
 * @param {unknown} host
 * @returns {boolean}
 */
function isPlaceholderSiteHost(host) {
  return typeof host === 'string' && /(^|\.)example$/i.test(host);
}

module.exports = { isPlaceholderSiteHost, isPlainHostName };
