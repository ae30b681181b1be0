#!/usr/bin/env node
// `npm run check:other-hosts`: the checks that depend on the configured hosts, run once more in a temporary
// copy of the project whose profile (museum/museum.json) has the other kind of host: a real-looking site host
// with a separate ticket host while the project has the placeholder, and the placeholder once a museum has
// set its own. So the template and every museum's fork are checked on both paths: the generated project with
// its App Links filter and release guards (androidProject.js), the iOS project with its associated domain
// (iosProject.js), and every unit and component test, since any of
// them may read the configured hosts (the dev server's demo site, the guards, the ticket page's browser, the
// start address).

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { loadMuseum } = require('../../plugins/loadMuseum');
const { isPlaceholderSiteHost } = require('../../src/config/hostName');
const { profileFile } = require('../../src/config/museumProfile');
const { ticketPageTestOf } = require('../../src/config/museumRules');
const { copyProject } = require('./projectCopy');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * The hosts of the second run for a project whose site host is `siteHost`.
 * @param {unknown} siteHost
 * @returns {{ siteHost: string, ticketHost?: string }}
 */
function otherHostsFor(siteHost) {
  return isPlaceholderSiteHost(siteHost)
    ? { siteHost: 'museum.org', ticketHost: 'tickets.museum.org' }
    : { siteHost: 'orlenvia-museum.example' };
}

/**
 * The profile with `hosts` in place of its own. With a ticket host of its own the ticket page opens in the
 * browser, so a shortcut to it, which the profile check then refuses, is left out; the ids of those left out
 * are returned.
 * @param {import('../../src/config/museumProfile').MuseumProfile} museum
 * @param {{ siteHost: string, ticketHost?: string }} hosts
 */
function withHosts(museum, hosts) {
  const { siteHost: _site, ticketHost: _ticket, shortcuts, ...rest } = museum;
  const ticketTest = ticketPageTestOf(museum);
  const kept = (shortcuts ?? []).filter(
    ({ path: sitePath }) =>
      hosts.ticketHost === undefined || !`https://${hosts.siteHost}${sitePath}`.includes(ticketTest),
  );
  const dropped = (shortcuts ?? []).filter((shortcut) => !kept.includes(shortcut)).map(({ id }) => id);
  return {
    profile: { ...rest, ...hosts, ...(shortcuts === undefined ? {} : { shortcuts: kept }) },
    dropped,
  };
}

function main() {
  const configured = loadMuseum(projectRoot);
  const hosts = otherHostsFor(configured.siteHost);
  const { profile, dropped } = withHosts(configured, hosts);
  console.log(
    `Host-dependent checks again with ${JSON.stringify(hosts)} (a temporary copy of the project)` +
      (dropped.length > 0 ? `, without the shortcuts to the ticket page [${dropped.join(', ')}]:` : ':'),
  );
  const { projectDir, remove } = copyProject(projectRoot, 'other-hosts-');
  try {
    fs.writeFileSync(path.join(projectDir, profileFile), `${JSON.stringify(profile, null, 2)}\n`);
    const run = (/** @type {string[]} */ args) =>
      spawnSync(process.execPath, args, { cwd: projectDir, stdio: 'inherit' }).status === 0;
    // A repository of its own, so that the test that asks git what it ignores reads the copy's .gitignore.
    spawnSync('git', ['init', '--quiet'], { cwd: projectDir });
    const jest = path.join(projectDir, 'node_modules/jest/bin/jest.js');
    const testsPass = run([jest, '--ci', '--silent']);
    const projectPasses = ['androidProject.js', 'iosProject.js']
      .map((check) => run([path.join(projectDir, 'scripts/checks', check)]))
      .every(Boolean);
    if (!testsPass || !projectPasses) {
      console.error(`The host-dependent checks failed with ${JSON.stringify(hosts)} in ${profileFile}.`);
      process.exitCode = 1;
    }
  } finally {
    remove();
  }
}

if (require.main === module) main();

module.exports = { otherHostsFor, withHosts };
