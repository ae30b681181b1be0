// Generates the Android project that the checks read, in a temporary copy of the project, never in the
// working tree: a developer's android/ (an APK built there, android/local.properties for Android Studio)
// stays as it was (projectCopy.js).

const fs = require('node:fs');
const path = require('node:path');

const { copyProject } = require('./projectCopy');
const { runPrebuild } = require('../generate-android');

const defaultProjectRoot = path.resolve(__dirname, '../..');

/** Files of the project that prebuild may touch and must leave as they were. */
const projectFiles = ['package.json', 'app.json'];

/**
 * @typedef {object} GeneratedAndroidProject
 * @property {import('node:child_process').SpawnSyncReturns<string>} result prebuild's run
 * @property {string[]} changedFiles project files that prebuild changed (in the copy)
 * @property {string} projectDir the copy
 * @property {string} androidDir the generated android/ folder, inside the copy
 * @property {() => void} remove deletes the copy
 */

/**
 * @param {{ projectRoot?: string }} [options]
 * @returns {GeneratedAndroidProject}
 */
function generateAndroidProject({ projectRoot = defaultProjectRoot } = {}) {
  const { projectDir, remove } = copyProject(projectRoot, 'android-project-');
  try {
    const before = projectFiles.map((file) => fs.readFileSync(path.join(projectDir, file)));
    const result = runPrebuild({ cwd: projectDir, env: { CI: '1' } });
    const changedFiles = projectFiles.filter(
      (file, i) => !fs.readFileSync(path.join(projectDir, file)).equals(/** @type {Buffer} */ (before[i])),
    );
    return { result, changedFiles, projectDir, androidDir: path.join(projectDir, 'android'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

module.exports = { generateAndroidProject };
