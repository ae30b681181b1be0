// Which logo the committed pictures in assets/ were rendered from (scripts/render-icon.mjs): its SHA-256,
// and the launch background the iOS icon is drawn on, kept in assets/rendered-logo.json, so that a changed
// museum/logo.svg or launchBackground is noticed without rendering.

const fs = require('node:fs');
const path = require('node:path');

const { digestOf } = require('../plugins/logoDigest');
const { logoFile } = require('../src/config/museumProfile');

const projectRoot = path.resolve(__dirname, '..');
const stampFile = 'assets/rendered-logo.json';
const stampPath = path.join(projectRoot, stampFile);

/**
 * The stamp's text for a logo and the background of the iOS icon.
 * @param {string | Buffer} svg
 * @param {string} iosIconBackground
 */
const stampOf = (svg, iosIconBackground) =>
  `${JSON.stringify({ logoSha256: digestOf(svg), iosIconBackground: iosIconBackground.toUpperCase() }, null, 2)}\n`;

/**
 * Whether the pictures of the project at `root` were rendered from its logo, the iOS icon on `background`.
 * @param {string} background the profile's launchBackground
 * @param {string} [root]
 */
function picturesAreCurrent(background, root = projectRoot) {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(root, stampFile), 'utf8'));
    return (
      stamp.logoSha256 === digestOf(fs.readFileSync(path.join(root, logoFile))) &&
      stamp.iosIconBackground === background.toUpperCase()
    );
  } catch {
    return false;
  }
}

module.exports = { picturesAreCurrent, stampOf, stampPath };
