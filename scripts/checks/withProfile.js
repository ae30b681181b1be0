#!/usr/bin/env node
// `node scripts/checks/withProfile.js <profile folder> [command...]`: runs a command in a temporary copy of
// the project whose museum/ is the given profile folder (a museum.json and a logo.svg), after
// scripts/check-museum.js has checked it and made its theme and pictures. Without a command it runs
// `npm test`'s steps after the profile check (`npm run test:steps`). The working tree is never touched;
// KEEP_PROFILE_COPY=1 keeps the copy for a look afterwards.

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { copyProject } = require('./projectCopy');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * A copy of the project with `profileDir` as its museum/.
 * @param {string} profileDir
 * @param {string} prefix
 */
function copyWithProfile(profileDir, prefix) {
  const copy = copyProject(projectRoot, prefix);
  try {
    const museumDir = path.join(copy.projectDir, 'museum');
    fs.rmSync(museumDir, { recursive: true, force: true });
    fs.cpSync(path.resolve(profileDir), museumDir, { recursive: true });
    // A repository of its own, so that the test that asks git what it ignores reads the copy's .gitignore.
    spawnSync('git', ['init', '--quiet'], { cwd: copy.projectDir });
    return copy;
  } catch (error) {
    copy.remove();
    throw error;
  }
}

/**
 * The command of `npm run <script>`: npm's own CLI under this Node when npm started this process, so that
 * it runs where `npm` is a shell shim (Windows), and with the project's pinned Node.
 * @param {string} script
 * @param {string[]} [args]
 * @returns {string[]}
 */
function npmRun(script, args = []) {
  const npmCli = process.env.npm_execpath;
  const npm = npmCli !== undefined && npmCli !== '' ? ['node', npmCli] : ['npm'];
  return [...npm, 'run', script, ...(args.length > 0 ? ['--', ...args] : [])];
}

/**
 * Runs `command` in `projectDir`; true when it passed.
 * @param {string} projectDir
 * @param {string[]} command
 */
function runIn(projectDir, command) {
  const [program = '', ...args] = command;
  const executable = program === 'node' ? process.execPath : program;
  return (
    spawnSync(executable, args, {
      cwd: projectDir,
      stdio: 'inherit',
      shell: process.platform === 'win32' && executable !== process.execPath,
    }).status === 0
  );
}

/**
 * The profile in a line: its name, package, site host and language codes, so that a run says whose it is.
 * @param {string} profileDir
 */
function profileSummary(profileDir) {
  try {
    const profile = JSON.parse(fs.readFileSync(path.join(profileDir, 'museum.json'), 'utf8'));
    const codes = (Array.isArray(profile.languages) ? profile.languages : []).map(
      (/** @type {{ code?: unknown }} */ language) => language?.code,
    );
    return `${profile.name} (${profile.androidPackage}, ${profile.siteHost}, languages ${codes.join(', ')})`;
  } catch {
    return 'a profile that cannot be read';
  }
}

/**
 * Removes the copy, or keeps it when KEEP_PROFILE_COPY=1 asks to, saying where.
 * @param {import('./projectCopy').ProjectCopy} copy
 */
function finishCopy(copy) {
  if (process.env.KEEP_PROFILE_COPY === '1') console.log(`Kept ${copy.projectDir}`);
  else copy.remove();
}

function main() {
  const [profileDir, ...command] = process.argv.slice(2);
  if (profileDir === undefined) {
    console.error('usage: node scripts/checks/withProfile.js <profile folder> [command...]');
    process.exit(2);
  }
  const run = command.length > 0 ? command : npmRun('test:steps');
  console.log(
    `With the museum profile of ${profileDir}: ${profileSummary(profileDir)}, in a temporary copy of the project:`,
  );
  const copy = copyWithProfile(profileDir, 'museum-profile-');
  try {
    const passed = runIn(copy.projectDir, ['node', 'scripts/check-museum.js']) && runIn(copy.projectDir, run);
    if (!passed) process.exitCode = 1;
  } finally {
    finishCopy(copy);
  }
}

if (require.main === module) main();

module.exports = { copyWithProfile, finishCopy, npmRun, profileSummary, runIn };
