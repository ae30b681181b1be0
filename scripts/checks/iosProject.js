#!/usr/bin/env node
// `npm run check:ios-project`: generates the iOS project from app.json and the museum profile in a temporary
// copy of the project (generateProject.js) and checks it against the profile (iosProjectRules.js) and what
// prebuild printed and changed. When the profile is one a release may be built of, it generates the
// project again as a release build (ORLENVIA_RELEASE_BUILD=1) and checks that one too: App Transport
// Security differs. The working tree's own ios/, if there is one, is never touched.

const path = require('node:path');

const { loadMuseum } = require('../../plugins/loadMuseum');
const { releaseBuildVariable, releaseConfigProblems } = require('../../plugins/releaseConfigGuard');
const { prebuildOutputProblems } = require('./androidReleaseProject');
const { generateProject } = require('./generateProject');
const { checkIosProjectOf } = require('./iosProjectRules');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * Generates and checks one build's project; its problems, or its summary.
 * @param {import('../../src/config/museumProfile').MuseumProfile} museum
 * @param {boolean} release
 */
function generatedAndChecked(museum, release) {
  const generated = generateProject('ios', release ? { env: { [releaseBuildVariable]: '1' } } : {});
  try {
    const { result: prebuild, changedFiles } = generated;
    if (prebuild.status !== 0) {
      process.stderr.write(`${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}${prebuild.error ?? ''}\n`);
      return { problems: ['expo prebuild --platform ios failed'], summary: '' };
    }
    const checked = checkIosProjectOf(generated.nativeDir, museum, { release });
    return {
      problems: [...checked.problems, ...prebuildOutputProblems(prebuild, changedFiles)],
      summary: checked.summary,
    };
  } finally {
    generated.remove();
  }
}

function main() {
  const museum = loadMuseum(projectRoot);
  const releaseRefusals = releaseConfigProblems({ extra: { museum } }, { [releaseBuildVariable]: '1' });
  const builds = releaseRefusals.length === 0 ? [false, true] : [false];
  let failed = false;
  for (const release of builds) {
    const { problems, summary } = generatedAndChecked(museum, release);
    if (problems.length > 0) {
      console.error(
        `iOS project check failed (the ${release ? 'release ' : ''}project generated for ${museum.name}):`,
      );
      problems.forEach((problem) => console.error(`  - ${problem}`));
      failed = true;
    } else console.log(summary);
  }
  if (releaseRefusals.length > 0) {
    console.log(
      `The release project is not generated: a release is refused for this profile (${releaseRefusals.length} template value(s)).`,
    );
  }
  if (failed) process.exitCode = 1;
  else console.log("Prebuild kept the project's files; generated in a temporary copy.");
}

try {
  main();
} catch (error) {
  // A mistake in the profile is its own lines; anything else shows where it broke.
  console.error(
    /** @type {Error} */ (error)?.name === 'ConfigError'
      ? /** @type {Error} */ (error).message
      : `iOS project check: ${/** @type {Error} */ (error)?.stack ?? error}`,
  );
  process.exit(1);
}
