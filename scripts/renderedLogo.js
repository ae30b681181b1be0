// Which logo the committed pictures in assets/ were rendered from (scripts/render-icon.mjs): its SHA-256,
// kept in assets/rendered-logo.json, so that a changed museum/logo.svg is noticed without rendering.

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { logoFile } = require('../src/config/museumProfile');

const projectRoot = path.resolve(__dirname, '..');
const stampFile = 'assets/rendered-logo.json';
const stampPath = path.join(projectRoot, stampFile);

/** @param {string | Buffer} svg */
const digestOf = (svg) => crypto.createHash('sha256').update(svg).digest('hex');

/** The stamp's text for a logo. @param {string | Buffer} svg */
const stampOf = (svg) => `${JSON.stringify({ logoSha256: digestOf(svg) }, null, 2)}\n`;

/**
 * Whether the pictures of the project at `root` were rendered from its logo.
 * @param {string} [root]
 */
function picturesAreCurrent(root = projectRoot) {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(root, stampFile), 'utf8'));
    return stamp.logoSha256 === digestOf(fs.readFileSync(path.join(root, logoFile)));
  } catch {
    return false;
  }
}

module.exports = { digestOf, picturesAreCurrent, stampOf, stampPath };
