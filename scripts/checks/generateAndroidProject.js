// Generates the Android project that the checks read, in a temporary copy of the project, never in the
// working tree: a developer's android/ (an APK built there, android/local.properties for Android Studio)
// stays as it was. The copy has everything but the generated and installed folders; node_modules is
// linked, not copied.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { runPrebuild } = require('../generate-android');

const defaultProjectRoot = path.resolve(__dirname, '../..');

/** Top-level entries left out of the copy: generated, installed, or the repository itself. */
const notCopied = new Set([
  '.git',
  '.expo',
  '.stryker-tmp',
  'android',
  'coverage',
  'dist',
  'ios',
  'node_modules',
  'reports',
  'web-build',
]);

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
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
  const remove = () => fs.rmSync(workDir, { recursive: true, force: true });
  const projectDir = path.join(workDir, 'project');
  try {
    fs.cpSync(projectRoot, projectDir, {
      recursive: true,
      filter: (source) => path.dirname(source) !== projectRoot || !notCopied.has(path.basename(source)),
    });
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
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
