// Generates the Android project that the checks read, in a temporary copy of the project
// (generateProject.js).

const { generateProject } = require('./generateProject');

/**
 * @typedef {import('./generateProject').GeneratedProject & { androidDir: string }} GeneratedAndroidProject
 */

/**
 * @param {{ projectRoot?: string }} [options]
 * @returns {GeneratedAndroidProject}
 */
function generateAndroidProject({ projectRoot } = {}) {
  const generated = generateProject('android', projectRoot === undefined ? {} : { projectRoot });
  return { ...generated, androidDir: generated.nativeDir };
}

module.exports = { generateAndroidProject };
