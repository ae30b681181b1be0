#!/usr/bin/env node
// Generates android/ (never committed) from app.json with Expo SDK 56's own project template:
// `npm run generate:android`. (Not named prebuild:android: npm would run a script of that name by itself
// before every `npm run build:android`.) The checks of `npm test` generate theirs in a temporary copy of the
// project instead (scripts/checks/generateAndroidProject.js).
//
// Without --template, `expo prebuild` copies the template bundled inside the expo package, which is the
// next SDK's, and warns that the project's expo is not the one it recommends. The SDK 56 template is a
// devDependency (expo-template-bare-minimum, pinned by the lockfile); prebuild takes a template as a
// tarball, so it is packed from node_modules into a temporary folder first, with no network.
//
// `npm run generate:android [-- <more expo prebuild options>]`, e.g. `-- --clean`.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');

/** Packs the installed SDK template into a fresh temporary folder; returns the tarball and a clean-up. */
function packTemplate() {
  const templateDir = path.dirname(
    require.resolve('expo-template-bare-minimum/package.json', { paths: [projectRoot] }),
  );
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  const remove = () => fs.rmSync(outDir, { recursive: true, force: true });
  const pack = spawnSync(
    'npm',
    ['pack', '--json', '--foreground-scripts=false', '--pack-destination', outDir],
    { cwd: templateDir, encoding: 'utf8', env: { ...process.env, npm_config_offline: 'true' } },
  );
  if (pack.status !== 0) {
    remove();
    throw new Error(`npm pack of ${templateDir} failed: ${pack.stderr || pack.error}`);
  }
  const [{ filename }] = JSON.parse(pack.stdout);
  return { tarball: path.join(outDir, path.basename(filename)), remove };
}

/**
 * Runs `expo prebuild --platform android` with the SDK template, offline, without installing, in `cwd`
 * (the project itself when absent).
 * @param {{ extraArgs?: string[]; stdio?: 'inherit' | 'pipe'; env?: Record<string, string>; cwd?: string }} [options]
 */
function runPrebuild({ extraArgs = [], stdio = 'pipe', env = {}, cwd = projectRoot } = {}) {
  const { tarball, remove } = packTemplate();
  try {
    const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    return spawnSync(
      process.execPath,
      [expoCli, 'prebuild', '--platform', 'android', '--no-install', '--template', tarball, ...extraArgs],
      {
        cwd,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
        encoding: 'utf8',
        stdio,
      },
    );
  } finally {
    remove();
  }
}

if (require.main === module) {
  const result = runPrebuild({ extraArgs: process.argv.slice(2), stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

module.exports = { runPrebuild };
