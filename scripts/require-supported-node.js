#!/usr/bin/env node
// Stops a command that would run on a Node the project does not support, with what to do instead.
//
// The project's tools (Expo's CLI, Metro, React Native's scripts) need the Node named in package.json's
// engines. npm runs the scripts with node_modules/.bin first on PATH, where npm ci puts a supported Node from
// a platform package (optionalDependencies). Where that package is missing (a platform with none, or an
// install with --omit=optional), the scripts would run on the machine's own Node: this check says so at once
// instead of letting a tool fail later with an unrelated error. It uses nothing newer than Node 16 has, and
// semver, a dev dependency of the project's own, which --omit=optional still installs.

const path = require('node:path');

const semver = require('semver');

/**
 * Whether a version ("v24.3.0" or "24.3.0") meets an engines range; a range semver cannot read is an
 * error, so that a typo in package.json never lets every Node through.
 * @param {string} version
 * @param {string} range
 */
function satisfiesEngines(version, range) {
  if (semver.validRange(range) === null) throw new Error(`engines.node: unsupported range "${range}"`);
  return semver.satisfies(version, range);
}

function main() {
  const { engines } = require(path.join(__dirname, '..', 'package.json'));
  if (satisfiesEngines(process.version, engines.node)) return;
  console.error(
    [
      `This project needs Node ${engines.node}; this command runs on Node ${process.version} (${process.execPath}).`,
      'On Linux (x64, arm64) and Windows x64, `npm ci` installs a supported Node into node_modules/.bin, which',
      'npm scripts run first: run `npm ci` again, without --omit=optional. Elsewhere, install Node 22.13 or newer.',
    ].join('\n'),
  );
  process.exitCode = 1;
}

if (require.main === module) main();

module.exports = { satisfiesEngines };
