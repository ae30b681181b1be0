#!/usr/bin/env node
// `npm run check:other-museum`, the last step of `npm test`: `npm test`'s steps (`npm run test:steps`) once
// more, in a temporary copy of the project whose museum/ is a second, very different museum's profile,
// fixtures/museums/kelmor (other languages, package, hosts, paths, colours and logo), so that no check passes
// only because of the project's own museum. A museum's fork runs it against the same fixture: its own profile
// is what the first run checked. The lint is left out: it reads the code, which both runs share.
//
// Every step runs even when one before it failed, and the summary names those that failed. The copy's
// outputs (the bundle in dist/, the theme, the pictures, the generated Android project) stay in the copy:
// the run fails if the working tree's own change meanwhile.

const fs = require('node:fs');
const path = require('node:path');

const { copyWithProfile, finishCopy, npmRun, profileSummary, runIn } = require('./withProfile');

const projectRoot = path.resolve(__dirname, '../..');

/** The second museum, from the project's root. */
const otherProfile = 'fixtures/museums/kelmor';
/** Steps of `test:steps` whose outcome the profile does not change. */
const stepsLeftOut = new Set(['lint']);
/** What the steps write into the project they run in: the working tree's must not change meanwhile. */
const outputs = ['dist', 'android', 'assets', 'museum', 'src/ui/theme.generated.ts'];

/**
 * The npm scripts that `test:steps` runs, in order.
 * @param {{ scripts?: Record<string, string> }} packageJson
 * @returns {string[]}
 */
function testSteps(packageJson) {
  const steps = packageJson.scripts?.['test:steps'];
  if (steps === undefined) throw new Error('package.json has no "test:steps" script');
  return steps.split('&&').map((part) => {
    const script = /^npm run ([\w:.-]+)$/.exec(part.trim())?.[1];
    if (script === undefined) {
      throw new Error(`"test:steps" must be a chain of "npm run <script>", got "${part.trim()}"`);
    }
    return script;
  });
}

/**
 * Every file under `target` (a folder or a file) with its size and modification time; empty when absent.
 * @param {string} target
 */
function fingerprint(target) {
  if (!fs.existsSync(target)) return '';
  const entries = fs.statSync(target).isDirectory()
    ? fs
        .readdirSync(target, { recursive: true, withFileTypes: true })
        .map((entry) => path.join(entry.parentPath, entry.name))
    : [target];
  return entries
    .map((file) => {
      const { size, mtimeMs } = fs.lstatSync(file);
      return `${path.relative(target, file)} ${size} ${mtimeMs}`;
    })
    .sort()
    .join('\n');
}

/** @param {number} ms */
const seconds = (ms) => `${Math.round(ms / 1000)} s`;

function main() {
  const profileDir = path.join(projectRoot, otherProfile);
  if (!fs.existsSync(path.join(profileDir, 'museum.json'))) {
    console.error(
      `check:other-museum: ${otherProfile} is missing, the second museum that every check runs with; keep it as the template has it.`,
    );
    process.exit(1);
  }
  const label = `${otherProfile}: ${profileSummary(profileDir)}`;
  const steps = testSteps(JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'))).filter(
    (step) => !stepsLeftOut.has(step),
  );
  console.log(
    `\ncheck:other-museum: npm test's steps again with the museum profile of ${label}, in a temporary copy of the project (${[...stepsLeftOut].join(', ')} left out).`,
  );
  const before = outputs.map((output) => fingerprint(path.join(projectRoot, output)));
  const copy = copyWithProfile(profileDir, 'other-museum-');
  /** @type {{ step: string, passed: boolean, ms: number }[]} */
  const results = [];
  try {
    const started = Date.now();
    const profileMade = runIn(copy.projectDir, ['node', 'scripts/check-museum.js']);
    results.push({ step: 'check-museum', passed: profileMade, ms: Date.now() - started });
    if (profileMade) {
      for (const step of steps) {
        console.log(`\n[${otherProfile}] npm run ${step}`);
        const stepStarted = Date.now();
        const passed = runIn(copy.projectDir, npmRun(step));
        results.push({ step, passed, ms: Date.now() - stepStarted });
      }
    }
  } finally {
    finishCopy(copy);
  }
  const changed = outputs.filter(
    (output, index) => fingerprint(path.join(projectRoot, output)) !== before[index],
  );
  console.log(`\ncheck:other-museum with the museum profile of ${label}:`);
  for (const { step, passed, ms } of results) {
    console.log(`  ${passed ? 'ok  ' : 'FAIL'} ${step} (${seconds(ms)})`);
  }
  for (const output of changed) {
    console.error(`  FAIL the working tree's ${output} changed while the copy was checked`);
  }
  const failed = results.filter(({ passed }) => !passed).map(({ step }) => step);
  if (failed.length > 0 || changed.length > 0) {
    console.error(
      `check:other-museum failed with the museum profile of ${otherProfile}${
        failed.length > 0 ? `: ${failed.join(', ')}` : ''
      }${results.length <= 1 ? ' (the other steps did not run)' : ''}.`,
    );
    process.exitCode = 1;
  }
}

if (require.main === module) main();

module.exports = { testSteps };
