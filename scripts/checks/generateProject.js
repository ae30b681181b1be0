// Generates a native project that the checks read (android/ or ios/), in a temporary copy of the project,
// never in the working tree: a developer's own folder (an APK built there, android/local.properties for
// Android Studio, an Xcode workspace with its pods) stays as it was (projectCopy.js).

const fs = require('node:fs');
const path = require('node:path');

const { copyProject } = require('./projectCopy');
const { runPrebuild } = require('../generate-android');

const defaultProjectRoot = path.resolve(__dirname, '../..');

/** Files of the project that prebuild may touch and must leave as they were. */
const projectFiles = ['package.json', 'app.json'];

/**
 * @typedef {object} GeneratedProject
 * @property {import('node:child_process').SpawnSyncReturns<string>} result prebuild's run
 * @property {string[]} changedFiles project files that prebuild changed (in the copy)
 * @property {string} projectDir the copy
 * @property {string} nativeDir the generated android/ or ios/ folder, inside the copy
 * @property {() => void} remove deletes the copy
 */

/**
 * @param {'android' | 'ios'} platform
 * @param {{ projectRoot?: string; env?: Record<string, string> }} [options] `env` is added to prebuild's
 * @returns {GeneratedProject}
 */
function generateProject(platform, { projectRoot = defaultProjectRoot, env = {} } = {}) {
  const { projectDir, remove } = copyProject(projectRoot, `${platform}-project-`);
  try {
    const before = projectFiles.map((file) => fs.readFileSync(path.join(projectDir, file)));
    const result = runPrebuild({ platform, cwd: projectDir, env: { CI: '1', ...env } });
    const changedFiles = projectFiles.filter(
      (file, i) => !fs.readFileSync(path.join(projectDir, file)).equals(/** @type {Buffer} */ (before[i])),
    );
    return { result, changedFiles, projectDir, nativeDir: path.join(projectDir, platform), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

module.exports = { generateProject };
