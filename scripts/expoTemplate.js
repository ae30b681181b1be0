// The Android project template of the installed Expo SDK: the tarball inside the expo package, which
// `expo prebuild` copies, and a reader for single files of it (tests compare against the template's own files).

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const projectRoot = path.resolve(__dirname, '..');

/** The SDK's template tarball, as installed with the expo package. */
function expoTemplateTarball() {
  return path.join(
    path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] })),
    'template.tgz',
  );
}

/**
 * One file of the template, by its path inside the project (e.g. `android/app/build.gradle`).
 * @param {string} relativePath
 * @returns {string}
 */
function readTemplateFile(relativePath) {
  const tar = zlib.gunzipSync(fs.readFileSync(expoTemplateTarball()));
  // A ustar archive: 512-byte headers, each followed by its file's content padded to 512 bytes.
  for (let offset = 0; offset + 512 <= tar.length;) {
    const header = tar.subarray(offset, offset + 512);
    const name = header.toString('utf8', 0, 100).replace(/\0.*$/s, '');
    if (!name) break;
    const prefix = header.toString('utf8', 345, 500).replace(/\0.*$/s, '');
    const size = parseInt(header.toString('utf8', 124, 136).replace(/\0.*$/s, '').trim() || '0', 8);
    const fullName = prefix ? `${prefix}/${name}` : name;
    const start = offset + 512;
    // npm packs every file under package/.
    if (fullName.replace(/^package\//, '') === relativePath) {
      return tar.toString('utf8', start, start + size);
    }
    offset = start + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${relativePath} is not in ${expoTemplateTarball()}`);
}

module.exports = { expoTemplateTarball, readTemplateFile };
