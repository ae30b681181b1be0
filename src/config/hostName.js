'use strict';
// The rule for a host setting, in one place for the app's addresses (siteAddresses.ts) and for the config
// plugin that claims the site's links (plugins/withAppLinks.js), which runs in plain Node: hence plain
// JavaScript, typed by its JSDoc.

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

module.exports = { isPlainHostName };
