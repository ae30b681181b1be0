#!/usr/bin/env node
// `node scripts/checks/withProfile.js <profile folder> [command...]`: runs a command in a temporary copy of
// the project whose museum/ is the given profile folder (a museum.json and a logo.svg), after
// scripts/check-museum.js has checked it and made its theme and pictures. Without a command it runs
// `npm test`'s steps after the profile check. The working tree is never touched.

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
 * Runs `command` in `projectDir`; true when it passed.
 * @param {string} projectDir
 * @param {string[]} command
 */
function runIn(projectDir, command) {
  const [program = '', ...args] = command;
  const executable = program === 'node' ? process.execPath : program;
  return spawnSync(executable, args, { cwd: projectDir, stdio: 'inherit', shell: false }).status === 0;
}

function main() {
  const [profileDir, ...command] = process.argv.slice(2);
  if (profileDir === undefined) {
    console.error('usage: node scripts/checks/withProfile.js <profile folder> [command...]');
    process.exit(2);
  }
  const { projectDir, remove } = copyWithProfile(profileDir, 'museum-profile-');
  try {
    const passed =
      runIn(projectDir, ['node', 'scripts/check-museum.js']) &&
      runIn(projectDir, command.length > 0 ? command : ['npm', 'run', 'test:steps']);
    if (!passed) process.exitCode = 1;
  } finally {
    if (process.env.KEEP_PROFILE_COPY === '1') console.log(`Kept ${projectDir}`);
    else remove();
  }
}

if (require.main === module) main();

module.exports = { copyWithProfile, runIn };
