// A temporary copy of the project for checks that must not touch the working tree: everything but the
// generated and installed folders, with node_modules linked, not copied.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const buildOutputs = require('../../buildOutputs');

/** Top-level entries left out of the copy: the build outputs at the top, and the repository itself. */
const notCopied = new Set([
  '.git',
  ...buildOutputs.filter((/** @type {string} */ output) => !output.includes('/')),
]);

/**
 * @typedef {object} ProjectCopy
 * @property {string} projectDir the copy
 * @property {() => void} remove deletes the copy
 */

/**
 * Copies `projectRoot` into a new folder under the system's temporary folder.
 * @param {string} projectRoot
 * @param {string} prefix the temporary folder's name starts with it
 * @returns {ProjectCopy}
 */
function copyProject(projectRoot, prefix) {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const remove = () => fs.rmSync(workDir, { recursive: true, force: true });
  const projectDir = path.join(workDir, 'project');
  try {
    fs.cpSync(projectRoot, projectDir, {
      recursive: true,
      filter: (source) => path.dirname(source) !== projectRoot || !notCopied.has(path.basename(source)),
    });
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
    return { projectDir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

module.exports = { copyProject };
