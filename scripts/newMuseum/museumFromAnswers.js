// A new museum's profile and logo from its answers (`npm run new-museum`): the answers are the profile's
// own settings, less what is made from them (the palette and the launch background, from the seed colour),
// plus the logo's file. Every mistake is one line, named by the answers' key, and nothing is written unless
// there is none.

const fs = require('node:fs');
const path = require('node:path');

const { logoFile, profileFile, profileProblems } = require('../../src/config/museumProfile');
const { seedPalette } = require('./seedPalette');

/** The keys of an answers file, in the profile's order; `ticketHost` is the one that may be left out. */
const answerKeys = /** @type {const} */ ([
  'name',
  'androidPackage',
  'siteHost',
  'ticketHost',
  'startPath',
  'ticketPath',
  'languages',
  'seedColour',
  'logo',
]);

/** Stands in for a malformed seed, whose own line says what is wrong, so that the rest is still checked. */
const fallbackSeed = '#777777';

const logoRule =
  'the path of an SVG file whose <svg> element has a viewBox (so that it scales to each picture), relative to the answers file';

/**
 * @typedef {import('../../src/config/museumProfile').MuseumProfile} MuseumProfile
 * @typedef {{ profile: MuseumProfile, logo: Buffer }} NewMuseum
 */

/** @param {unknown} value */
function shown(value) {
  if (value === undefined) return 'nothing';
  const json = JSON.stringify(value);
  return json.length > 60 ? `${json.slice(0, 57)}...` : json;
}

/**
 * Whether `text` is an SVG document that scales: its root element an <svg> with a viewBox.
 * @param {string} text
 */
function isScalableSvg(text) {
  const root = text
    .replace(/^\uFEFF/, '')
    .replace(/^(\s|<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)*/i, '')
    .match(/^<svg[\s>][^>]*>/)?.[0];
  return root !== undefined && /\sviewBox\s*=/.test(root);
}

/**
 * The logo's bytes, or what is wrong with the answer: "must be ..., got ...".
 * @param {unknown} logo the answer
 * @param {string} answersDir where a relative path starts
 * @returns {{ logo: Buffer } | { problem: string }}
 */
function readLogo(logo, answersDir) {
  const problem = (/** @type {string} */ why) => ({
    problem: `must be ${logoRule}, got ${shown(logo)}${why}`,
  });
  if (typeof logo !== 'string' || logo.trim() === '') return problem('');
  const file = path.resolve(answersDir, logo);
  let bytes;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    return problem(` (no file at ${file})`);
  }
  return isScalableSvg(bytes.toString('utf8')) ? { logo: bytes } : problem(' (not such a file)');
}

/**
 * The profile and logo of the answers, or every mistake in them, one line each.
 * @param {unknown} answers the parsed answers
 * @param {object} options
 * @param {import('../themeColors').ColorLibrary} options.library the colour library (ESM only: each caller loads it)
 * @param {string} options.answersDir where the logo's path starts
 * @param {string} [options.file] how the lines name the answers
 * @returns {{ museum: NewMuseum, problems: [] } | { museum: null, problems: string[] }}
 */
function museumFromAnswers(answers, { library, answersDir, file = 'answers' }) {
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
    return {
      museum: null,
      problems: [
        `${file}: the answers must be an object with ${answerKeys.join(', ')}, got ${shown(answers)}`,
      ],
    };
  }
  const given = /** @type {Record<string, unknown>} */ (answers);
  const problems = Object.keys(given)
    .filter((key) => !(/** @type {readonly string[]} */ (answerKeys).includes(key)))
    .map(
      (key) =>
        `${file}: ${key} must be absent (the answers are ${answerKeys.join(', ')}; the rest of the profile is made from them or added later), got ${shown(given[key])}`,
    );
  const logo = readLogo(given.logo, answersDir);
  if ('problem' in logo) problems.push(`${file}: logo ${logo.problem}`);

  const seed = given.seedColour;
  const made = seedPalette(
    library,
    typeof seed === 'string' && /^#[0-9A-Fa-f]{6}$/.test(seed) ? seed : fallbackSeed,
  );
  /** @type {Record<string, unknown>} */
  const profile = {};
  for (const key of answerKeys) {
    if (key !== 'logo' && key in given) profile[key] = given[key];
    if (key === 'seedColour') Object.assign(profile, made);
  }
  problems.push(...profileProblems(profile, file));
  if (problems.length > 0 || 'problem' in logo) return { museum: null, problems };
  return { museum: { profile: /** @type {MuseumProfile} */ (profile), logo: logo.logo }, problems: [] };
}

/**
 * The answers in the file, or the line that says why they cannot be read.
 * @param {string} answersPath
 * @param {string} [file] how the line names the file
 * @returns {{ answers: unknown, problem: null } | { answers: null, problem: string }}
 */
function readAnswers(answersPath, file = answersPath) {
  let text;
  try {
    text = fs.readFileSync(answersPath, 'utf8');
  } catch {
    return { answers: null, problem: `${file}: no such file` };
  }
  try {
    return { answers: JSON.parse(text), problem: null };
  } catch (error) {
    return {
      answers: null,
      problem: `${file}: not JSON (${error instanceof Error ? error.message : String(error)})`,
    };
  }
}

/**
 * Writes the profile and the logo into the project at `root`.
 * @param {string} root
 * @param {NewMuseum} museum
 */
function writeMuseum(root, { profile, logo }) {
  fs.mkdirSync(path.join(root, path.dirname(profileFile)), { recursive: true });
  fs.writeFileSync(path.join(root, profileFile), `${JSON.stringify(profile, null, 2)}\n`);
  fs.writeFileSync(path.join(root, logoFile), logo);
}

module.exports = { museumFromAnswers, readAnswers, readLogo, writeMuseum };
