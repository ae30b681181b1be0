#!/usr/bin/env node
// Stops `npm start`, `npm run android` and `npm test` at once, with one line, when a host setting in
// app.json is not a plain host name: otherwise the app, the config plugins and every test that reads the
// config would each fail on it, far from the setting.

const fs = require('node:fs');
const path = require('node:path');

const { isPlainHostName } = require('../src/config/hostName');

/**
 * What is wrong with app.json's host settings (`extra`), in one line, or null.
 * @param {Record<string, unknown> | undefined} extra
 * @returns {string | null}
 */
function hostSettingsProblem(extra) {
  /** @type {[string, unknown][]} */
  const settings = [['siteHost', extra?.siteHost]];
  if (extra?.ticketHost !== undefined && extra.ticketHost !== null)
    settings.push(['ticketHost', extra.ticketHost]);
  for (const [name, value] of settings) {
    if (!isPlainHostName(value)) {
      return (
        `app.json: extra.${name} must be a plain host name such as "museum.example" (no scheme, path, ` +
        `port or spaces), got ${value === undefined ? 'nothing' : JSON.stringify(value)}`
      );
    }
  }
  return null;
}

if (require.main === module) {
  const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'));
  const problem = hostSettingsProblem(appJson.expo?.extra);
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
}

module.exports = { hostSettingsProblem };
