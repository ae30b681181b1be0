#!/usr/bin/env node
// Prints the Digital Asset Links file that the museum publishes at
// https://<siteHost>/.well-known/assetlinks.json, so that Android verifies the app's claim on the
// site's links: `npm run assetlinks -- --out assetlinks.json <SHA-256 fingerprint> [<another>...]`.
// Without --out it prints the file; redirect only a silent run (`npm run --silent assetlinks -- ...`), as
// npm prints its own lines before the script's output.
//
// A fingerprint is the SHA-256 of the app's signing certificate: 32 bytes in hexadecimal, written
// with colons as the Play Console, EAS and keytool show it ("14:6D:E9:...") or as 64 digits without
// them as apksigner prints it. Either case is accepted; the file gets the colon form in capitals.

const fs = require('node:fs');

const { loadMuseum } = require('../plugins/loadMuseum');
const { isPlaceholderSiteHost } = require('../src/config/hostName');
const { MuseumProfileError, profileFile } = require('../src/config/museumProfile');

const withColons = /^[0-9a-f]{2}(?::[0-9a-f]{2}){31}$/i;
const withoutColons = /^[0-9a-f]{64}$/i;
const sha1WithColons = /^[0-9a-f]{2}(?::[0-9a-f]{2}){19}$/i;

class UsageError extends Error {}

/**
 * The fingerprint in the form the file uses, or an error saying what is wrong with it.
 * @param {string} text
 */
function normalizeFingerprint(text) {
  const value = text.trim();
  if (withColons.test(value)) return value.toUpperCase();
  if (withoutColons.test(value)) {
    // The pattern has just matched an even number of hex digits, so there are pairs to match.
    return /** @type {RegExpMatchArray} */ (value.toUpperCase().match(/../g)).join(':');
  }
  const shown = JSON.stringify(text.length > 120 ? `${text.slice(0, 120)}...` : text);
  const hint = sha1WithColons.test(value)
    ? ' That is a SHA-1 fingerprint; Android verifies app links with the SHA-256 one.'
    : '';
  throw new UsageError(
    `Not a SHA-256 certificate fingerprint: ${shown}. Expected 32 bytes in hexadecimal separated by ` +
      `colons (such as 14:6D:E9:...:4E, as the Play Console, EAS and keytool show it) or 64 hexadecimal ` +
      `digits without colons.${hint}`,
  );
}

/**
 * The assetlinks.json content for `packageName` and the given fingerprints.
 * @param {string} packageName
 * @param {readonly string[]} fingerprints
 */
function assetLinks(packageName, fingerprints) {
  if (fingerprints.length === 0) {
    throw new UsageError(
      'Give the SHA-256 fingerprint of the app signing key: npm run assetlinks -- <fingerprint>',
    );
  }
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(normalizeFingerprint))],
      },
    },
  ];
}

/**
 * Where the file goes, for the site host `siteHost`.
 * @param {unknown} siteHost
 */
function whereToPublish(siteHost) {
  const address = `https://${String(siteHost)}/.well-known/assetlinks.json`;
  return isPlaceholderSiteHost(siteHost)
    ? `publish it at ${address} once siteHost in ${profileFile} names the museum's site instead of the placeholder`
    : `publish it at ${address}`;
}

/**
 * The command's arguments: the fingerprints, and the file to write (`--out <file>` or `--out=<file>`).
 * @param {readonly string[]} args
 * @returns {{ fingerprints: string[]; out: string | undefined }}
 */
function parseArguments(args) {
  /** @type {string[]} */
  const fingerprints = [];
  /** @type {string | undefined} */
  let out;
  for (let i = 0; i < args.length; i++) {
    const arg = /** @type {string} */ (args[i]);
    if (arg === '--out' || arg.startsWith('--out=')) {
      out = arg === '--out' ? args[++i] : arg.slice('--out='.length);
      if (out === undefined || out === '') throw new UsageError('--out needs a file name');
    } else {
      fingerprints.push(arg);
    }
  }
  return { fingerprints, out };
}

if (require.main === module) {
  try {
    const { fingerprints, out } = parseArguments(process.argv.slice(2));
    const museum = loadMuseum();
    const text = `${JSON.stringify(assetLinks(museum.androidPackage, fingerprints), null, 2)}\n`;
    if (out === undefined) process.stdout.write(text);
    else {
      fs.writeFileSync(out, text);
      console.error(`Wrote ${out}: ${whereToPublish(museum.siteHost)}`);
    }
  } catch (error) {
    if (!(error instanceof UsageError || error instanceof MuseumProfileError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = { assetLinks, normalizeFingerprint, parseArguments, whereToPublish };
