// The digest a logo is known by: the release guard's test for the template's logo, and the stamp of the
// pictures rendered from it (scripts/renderedLogo.js).
const crypto = require('node:crypto');

/** @param {string | Buffer} svg */
const digestOf = (svg) => crypto.createHash('sha256').update(svg).digest('hex');

module.exports = { digestOf };
