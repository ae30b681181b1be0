#!/usr/bin/env node
// `npm run check:android-project`: generates the Android project from app.json and the museum profile in a
// temporary copy of the project (generateAndroidProject.js) and checks it against the profile: the manifest (androidManifest.js), the release build
// and the first frames (androidReleaseProject.js), the launcher shortcuts, the themed icon and the per-app
// languages (androidLauncher.js), the API levels and 16 KB page readiness (androidPlatformLevels.js), and
// what prebuild printed and changed. It also checks
// that the working tree's own android/, if there is one, is left as it was.

const fs = require('node:fs');
const path = require('node:path');

const { loadMuseum } = require('../../plugins/loadMuseum');
const { checkLauncherOf } = require('./androidLauncher');
const { checkManifestOf } = require('./androidManifest');
const { checkPlatformLevelsOf } = require('./androidPlatformLevels');
const { checkReleaseProjectOf, prebuildOutputProblems } = require('./androidReleaseProject');
const { generateAndroidProject } = require('./generateAndroidProject');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * Every file under `dir` with its size and modification time, one per line; empty when there is no `dir`.
 * @param {string} dir
 */
function treeFingerprint(dir) {
  if (!fs.existsSync(dir)) return '';
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      const { size, mtimeMs } = fs.lstatSync(file);
      return `${path.relative(dir, file)} ${entry.isDirectory() ? 'dir' : size} ${mtimeMs}`;
    })
    .sort()
    .join('\n');
}

async function main() {
  const museum = loadMuseum(projectRoot);
  const ownAndroid = path.join(projectRoot, 'android');
  const ownAndroidBefore = treeFingerprint(ownAndroid);
  const generated = generateAndroidProject();
  try {
    const { result: prebuild, changedFiles } = generated;
    if (prebuild.status !== 0) {
      process.stderr.write(`${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}${prebuild.error ?? ''}\n`);
      console.error('Android project check: expo prebuild failed.');
      process.exitCode = 1;
      return;
    }
    const manifest = await checkManifestOf(generated.androidDir, museum);
    const release = await checkReleaseProjectOf(generated.androidDir, museum);
    const launcher = await checkLauncherOf(generated.androidDir, museum);
    const levels = checkPlatformLevelsOf(generated.androidDir);
    const problems = [
      ...manifest.problems,
      ...release.problems,
      ...launcher.problems,
      ...levels.problems,
      ...prebuildOutputProblems(prebuild, changedFiles),
    ];
    if (treeFingerprint(ownAndroid) !== ownAndroidBefore) {
      problems.push("the working tree's android/ changed while the project was generated elsewhere");
    }
    if (problems.length > 0) {
      console.error(`Android project check failed (the project generated for ${museum.name}):`);
      problems.forEach((problem) => console.error(`  - ${problem}`));
      process.exitCode = 1;
      return;
    }
    console.log(manifest.summary);
    console.log(release.summary);
    console.log(launcher.summary);
    console.log(levels.summary);
    console.log(
      `Prebuild kept the project's files; generated in a temporary copy${
        ownAndroidBefore === '' ? '' : ", the working tree's android/ untouched"
      }.`,
    );
  } finally {
    generated.remove();
  }
}

main().catch((error) => {
  // A mistake in the profile is its own lines; anything else shows where it broke.
  console.error(
    error?.name === 'ConfigError' ? error.message : `Android project check: ${error.stack ?? error}`,
  );
  process.exit(1);
});
