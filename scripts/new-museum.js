#!/usr/bin/env node
// `npm run new-museum`: makes the project a new museum's. Asks for its answers (or takes them from a file:
// `npm run new-museum -- --answers answers.json`, an example in fixtures/new-museum/), writes
// museum/museum.json and museum/logo.svg, but nothing while any answer is wrong (one line a mistake), then
// makes the theme and the pictures (scripts/check-museum.js), runs the checks that need no network and
// says what is left to do.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { register } = require('node:module');
const { pathToFileURL } = require('node:url');
const { spawnSync } = require('node:child_process');

const { logoFile, profileFile } = require('../src/config/museumProfile');
const { askAnswers } = require('./newMuseum/askAnswers');
const { museumFromAnswers, readAnswers, readLogo, writeMuseum } = require('./newMuseum/museumFromAnswers');

const projectRoot = path.resolve(__dirname, '..');
const usage = 'usage: npm run new-museum [-- --answers <answers.json>]';

/** The checks that need no network: how the lines name each, and the script it runs. */
const offlineChecks = [
  {
    command: 'npx tsc --noEmit',
    what: "the app's types",
    args: [path.join(projectRoot, 'node_modules/typescript/bin/tsc'), '--noEmit'],
  },
  {
    command: 'npx jest',
    what: 'the unit and component tests',
    args: [path.join(projectRoot, 'node_modules/jest/bin/jest.js')],
  },
];

/** @returns {Promise<import('./themeColors').ColorLibrary>} */
async function loadColorLibrary() {
  // The library's ESM leaves the extension out of its relative imports, which Node's resolver refuses.
  register(pathToFileURL(path.join(__dirname, 'esm-extension-loader.mjs')).href);
  return import('@material/material-color-utilities');
}

/**
 * The answers file given with --answers, or null to ask; a string is a usage mistake.
 * @param {string[]} args
 * @returns {{ answersFile: string | null } | { mistake: string }}
 */
function parseArgs(args) {
  if (args.length === 0) return { answersFile: null };
  const [flag, value, ...rest] = args;
  if (flag === '--answers' && value !== undefined && rest.length === 0) return { answersFile: value };
  const joined = /^--answers=(.+)$/.exec(flag ?? '')?.[1];
  if (joined !== undefined && args.length === 1) return { answersFile: joined };
  return { mistake: usage };
}

/** @param {string[]} args */
function runNode(args) {
  return spawnSync(process.execPath, args, { cwd: projectRoot, stdio: 'inherit' }).status === 0;
}

/** @param {import('../src/config/museumProfile').MuseumProfile} profile */
function whatIsLeft(profile) {
  return [
    'Left to do, which needs the network or the stores:',
    `  - npm run check:site: checks ${profile.siteHost} over the internet, the start page and the ticket page in each language and assetlinks.json`,
    `  - npm run assetlinks -- --out assetlinks.json <SHA-256 fingerprint>...: the file to publish at https://${profile.siteHost}/.well-known/assetlinks.json, so that Android lets the app open the site's links`,
    `  - the Play Console: the app ${profile.androidPackage}, its store listing, and the app signing key's fingerprint for assetlinks.json`,
    '  - npm test: every check, with the browser tests, the Android bundle and project, and the second museum',
  ];
}

async function main() {
  const parsed = parseArgs(process.argv.slice(2));
  if ('mistake' in parsed) {
    console.error(parsed.mistake);
    process.exit(2);
  }
  // npm runs a script in the project's root; a path the user typed starts where npm was started.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  const library = await loadColorLibrary();

  let answers;
  let answersDir = cwd;
  let file = 'answers';
  if (parsed.answersFile !== null) {
    const answersPath = path.resolve(cwd, parsed.answersFile);
    file = parsed.answersFile;
    answersDir = path.dirname(answersPath);
    const read = readAnswers(answersPath, file);
    if (read.problem !== null) {
      console.error(read.problem);
      process.exit(1);
    }
    answers = read.answers;
  } else {
    if (!process.stdin.isTTY) {
      console.error(`No terminal to ask in: give the answers in a file. ${usage}`);
      process.exit(2);
    }
    answers = await askAnswers({
      root: projectRoot,
      cwd,
      logoProblem: (logo) => {
        const read = readLogo(logo, cwd);
        return 'problem' in read ? read.problem : true;
      },
    });
  }

  const { museum, problems } = museumFromAnswers(answers, { library, answersDir, file });
  if (museum === null) {
    for (const line of problems) console.error(line);
    if (parsed.answersFile === null) {
      const kept = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'new-museum-')), 'answers.json');
      fs.writeFileSync(kept, `${JSON.stringify(answers, null, 2)}\n`);
      console.error(
        `Nothing written. The answers are kept in ${kept}: mend them there, then npm run new-museum -- --answers ${kept}`,
      );
    } else {
      console.error('Nothing written.');
    }
    process.exit(1);
  }

  writeMuseum(projectRoot, museum);
  console.log(`Wrote ${profileFile} and ${logoFile}: ${museum.profile.name}.`);
  console.log('Making the theme and the launcher pictures: node scripts/check-museum.js');
  if (!runNode([path.join(projectRoot, 'scripts/check-museum.js')])) process.exit(1);

  console.log(
    `The checks that need no network: ${offlineChecks.map(({ command, what }) => `${command} (${what})`).join(', ')}.`,
  );
  const failed = offlineChecks.filter(({ command, args }) => {
    console.log(`\n${command}`);
    return !runNode(args);
  });
  console.log('');
  if (failed.length > 0) {
    console.error(`Failed: ${failed.map(({ command }) => command).join(', ')}.`);
    process.exitCode = 1;
  }
  for (const line of whatIsLeft(museum.profile)) console.log(line);
}

if (require.main === module) {
  main().catch((error) => {
    // Ctrl+C at a question.
    if (error instanceof Error && error.name === 'ExitPromptError') process.exit(130);
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
