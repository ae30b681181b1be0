#!/usr/bin/env node
// Runs first in `npm start`, `npm run android` and `npm test`, before Metro or any test: checks the museum
// profile (museum/museum.json) and stops with one line per mistake, nothing else, so that no later step
// fails far from the setting. Then brings what is made from the profile up to date: the theme's colours
// when the seed colour has changed, the launcher pictures when the logo has. Last, one warning line for
// each colour pair the screen draws below WCAG 2.2's contrast (scripts/checks/contrast.js); warnings never
// stop the run.

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { MuseumProfileError } = require('../src/config/museumProfile');
const { loadMuseum } = require('../plugins/loadMuseum');
const { printContrastWarnings } = require('./checks/contrast');
const { picturesAreCurrent } = require('./renderedLogo');
const { seedOfGeneratedTheme } = require('./themeColors');

const projectRoot = path.resolve(__dirname, '..');
const themeFile = 'src/ui/theme.generated.ts';

/**
 * The profile's mistakes, one line each; none when it is valid.
 * @param {string} [root]
 * @returns {string[]}
 */
function museumProblems(root = projectRoot) {
  try {
    loadMuseum(root);
    return [];
  } catch (error) {
    if (error instanceof MuseumProfileError) return [...error.problems];
    throw error;
  }
}

/**
 * What is made from the profile and no longer matches it: each a reason and the script that remakes it.
 * @param {string} [root]
 * @returns {{ reason: string, script: string }[]}
 */
function staleOutputs(root = projectRoot) {
  const { seedColour, launchBackground } = loadMuseum(root);
  /** @type {{ reason: string, script: string }[]} */
  const stale = [];
  let themeSeed = null;
  try {
    themeSeed = seedOfGeneratedTheme(fs.readFileSync(path.join(root, themeFile), 'utf8'));
  } catch {
    // Missing: made below.
  }
  if (themeSeed !== seedColour.toUpperCase()) {
    stale.push({
      reason: `the theme colours (seedColour ${seedColour})`,
      script: 'scripts/generate-theme.mjs',
    });
  }
  if (!picturesAreCurrent(launchBackground, root)) {
    stale.push({
      reason: 'the launcher pictures (museum/logo.svg, the iOS icon on launchBackground)',
      script: 'scripts/render-icon.mjs',
    });
  }
  return stale;
}

function main() {
  const problems = museumProblems();
  if (problems.length > 0) {
    for (const line of problems) console.error(line);
    process.exit(1);
  }
  for (const { reason, script } of staleOutputs()) {
    console.log(`Making ${reason} anew: node ${script}`);
    const run = spawnSync(process.execPath, [path.join(projectRoot, script)], { stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  // Warnings only: the run goes on whatever the colours.
  void printContrastWarnings();
}

if (require.main === module) main();

module.exports = { museumProblems, staleOutputs };
