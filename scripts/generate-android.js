#!/usr/bin/env node
// Generates android/ (never committed) from app.json with the installed Expo SDK's own project template, the
// tarball inside the expo package, offline and without installing: `npm run generate:android`. (Not named
// prebuild:<x>: npm runs a script named pre<name> by itself before every `npm run <name>`.) The checks of
// `npm test` generate theirs in a temporary copy of the project instead (scripts/checks/generateAndroidProject.js).
//
// `npm run generate:android [-- <more expo prebuild options>]`, e.g. `-- --clean`.

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { expoTemplateTarball } = require('./expoTemplate');

const projectRoot = path.resolve(__dirname, '..');

/**
 * Runs `expo prebuild --platform <platform>` (android unless told) with the SDK template, offline, without
 * installing.
 * @param {{ platform?: 'android' | 'ios'; extraArgs?: string[]; stdio?: 'inherit' | 'pipe'; env?: Record<string, string>; cwd?: string }} [options]
 */
function runPrebuild({
  platform = 'android',
  extraArgs = [],
  stdio = 'pipe',
  env = {},
  cwd = projectRoot,
} = {}) {
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const template = expoTemplateTarball();
  return spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', platform, '--no-install', '--template', template, ...extraArgs],
    {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      stdio,
    },
  );
}

if (require.main === module) {
  const result = runPrebuild({ extraArgs: process.argv.slice(2), stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

module.exports = { runPrebuild };
