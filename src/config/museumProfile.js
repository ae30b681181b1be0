'use strict';
// The museum profile (museum/museum.json): everything that makes the app one museum's. Plain JavaScript,
// typed by its JSDoc, so that the build (app.config.js, the config plugins, the scripts) checks it in plain
// Node, and the app takes its type from here. The app imports only the type: the validator runs at build
// time, and the bundle carries the museum's values, not zod.

const { z } = require('zod');

const { isPlainHostName } = require('./hostName');
const { acceptedIncomingLink } = require('./incomingLinkRule');
const {
  addressOf,
  languageIndexOfAddress,
  languagePlaceholder,
  paletteKeys,
  textKeys,
  ticketPageTestOf,
} = require('./museumRules');

/** Where the profile lives, from the project's root; the logo sits beside it. */
const profileFile = 'museum/museum.json';
const logoFile = 'museum/logo.svg';

/** Launchers show four shortcuts of an app; Android takes a few more, which no launcher shows. */
const maxShortcuts = 4;
/** Android's bound for a shortcut's long label, which the launcher shows when there is room. */
const maxShortcutLabelLength = 25;

const controlCharacters = /[\u0000-\u001f\u007f]/;
const hexColour = /^#[0-9A-Fa-f]{6}$/;
const cssColour =
  /^(#[0-9A-Fa-f]{6}|#[0-9A-Fa-f]{8}|rgba\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*(0|1|0?\.\d+)\s*\))$/;
// Java's rules for a package name, as Android and the Play Store take it: two or more segments, each a
// letter then letters, digits or underscores; lower case by convention and in every store listing.
const androidPackagePattern = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null _'
  ).split(' '),
);

/** @param {string} text */
const isTidyText = (text) => text.trim() !== '' && text === text.trim();

/** A string whose type and form errors both say `what`. @param {string} what */
const str = (what) => z.string({ error: what });
/** @param {string} what */
const text = (what) => str(what).refine(isTidyText, { error: what });
/** @param {string} what @param {RegExp} pattern */
const matching = (what, pattern) => str(what).regex(pattern, { error: what });

const sitePath = str('a path on the site that starts with one "/", without spaces, "\\" or "#"').refine(
  (path) =>
    path.startsWith('/') && !path.startsWith('//') && !/[\s\\#]/.test(path) && !controlCharacters.test(path),
  {
    error: 'a path on the site that starts with one "/", without spaces, "\\" or "#"',
  },
);

const pathWithLanguage = sitePath.refine((path) => path.split(languagePlaceholder).length === 2, {
  error: `a path on the site with ${languagePlaceholder} once, where the language's site value goes, such as "/?lang=${languagePlaceholder}"`,
});

const texts = z.strictObject(
  Object.fromEntries(
    textKeys.map((key) => [
      key,
      key === 'offline'
        ? str('a text of one or more lines, none empty or with spaces around it').refine(
            (value) => value.split('\n').every(isTidyText),
            { error: 'a text of one or more lines, none empty or with spaces around it' },
          )
        : text('a text without spaces around it'),
    ]),
  ),
  { error: `an object with a text for each of ${textKeys.join(', ')}` },
);

const language = z.strictObject(
  {
    code: matching('a language code of 2 or 3 lower-case letters, such as "de"', /^[a-z]{2,3}$/),
    siteValue: matching('the value the site carries after "lang=", such as "de"', /^[A-Za-z0-9_-]{1,16}$/),
    localeTag: matching('Android\'s bare language tag, such as "de" ("tk" for Turkmen)', /^[a-z]{2,3}$/),
    texts,
  },
  { error: 'an object with a code, a siteValue, a localeTag and texts' },
);

const shortcut = z.strictObject(
  {
    id: matching(
      'a name of lower-case letters, digits and underscores, starting with a letter',
      /^[a-z][a-z0-9_]{0,31}$/,
    ),
    path: sitePath,
    label: z.record(z.string(), z.unknown(), { error: 'an object with a label in each of the languages' }),
  },
  { error: 'an object with an id, a path and a label' },
);

// Apple's rule for a bundle identifier (CFBundleIdentifier): letters, digits, hyphens and dots; reverse-DNS,
// so two or more dot-separated parts, none empty.
const iosBundleIdentifierPattern = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const iosBundleIdentifierRule =
  'an iOS bundle identifier such as "org.museum.app": two or more dot-separated parts of letters, digits and "-"';

const androidPackageRule =
  'an Android package such as "org.museum.app": two or more dot-separated parts, each a lower-case letter then letters, digits or "_", none a Java keyword';
const hostRule = 'a plain host name such as "museum.example" (no scheme, path, port or spaces)';

const schema = z.strictObject(
  {
    name: text("the app's name, a text without spaces around it").refine(
      (name) => name.length <= 30 && !controlCharacters.test(name),
      { error: "the app's name on one line, at most 30 characters" },
    ),
    androidPackage: str(androidPackageRule).refine(
      (value) =>
        androidPackagePattern.test(value) && value.split('.').every((segment) => !javaKeywords.has(segment)),
      { error: androidPackageRule },
    ),
    iosBundleIdentifier: matching(
      `${iosBundleIdentifierRule}, or absent for the androidPackage`,
      iosBundleIdentifierPattern,
    ).optional(),
    siteHost: str(hostRule).refine(isPlainHostName, { error: hostRule }),
    ticketHost: str(`${hostRule}, or absent for the site host`)
      .refine(isPlainHostName, { error: `${hostRule}, or absent for the site host` })
      .optional(),
    startPath: pathWithLanguage,
    ticketPath: pathWithLanguage,
    ticketPageTest: text(
      'a text that only the ticket page\'s addresses hold, such as "/purchase-ticket"',
    ).optional(),
    languages: z
      .array(language, { error: 'a list of languages, the first the one the app starts in' })
      .min(1, { error: 'a list of one or more languages' }),
    seedColour: matching('a colour such as "#795548"', hexColour),
    palette: z.strictObject(
      Object.fromEntries(
        paletteKeys.map((key) => [
          key,
          matching('a colour such as "#0088CC" or "rgba(255, 152, 0, 0.9)"', cssColour),
        ]),
      ),
      { error: `an object with a colour for each of ${paletteKeys.join(', ')}` },
    ),
    launchBackground: matching('a colour such as "#FFF8F6"', hexColour),
    shortcuts: z
      .array(shortcut, { error: `a list of at most ${maxShortcuts} shortcuts` })
      .max(maxShortcuts, { error: `a list of at most ${maxShortcuts} shortcuts` })
      .optional(),
    offlinePages: sitePath.optional(),
  },
  { error: "a JSON object of the museum's settings" },
);

/**
 * @typedef {import('./museumRules').TextKey} TextKey
 * @typedef {import('./museumRules').PaletteKey} PaletteKey
 * @typedef {Omit<z.infer<typeof language>, 'texts'> & { texts: Record<TextKey, string> }} ProfileLanguage
 * @typedef {Omit<z.infer<typeof schema>, 'languages' | 'palette'> & {
 *   languages: ProfileLanguage[], palette: Record<PaletteKey, string> }} MuseumProfile
 */

/**
 * A key path as the profile's reader writes it: `languages[1].texts.refresh`.
 * @param {readonly PropertyKey[]} path
 */
function keyPath(path) {
  return path
    .map((key, index) => (typeof key === 'number' ? `[${key}]` : `${index === 0 ? '' : '.'}${String(key)}`))
    .join('');
}

/**
 * @param {unknown} root
 * @param {readonly PropertyKey[]} path
 */
function valueAt(root, path) {
  /** @type {unknown} */
  let value = root;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || !(key in value)) return undefined;
    value = /** @type {Record<PropertyKey, unknown>} */ (value)[key];
  }
  return value;
}

/** @param {unknown} value */
function shown(value) {
  if (value === undefined) return 'nothing';
  const json = JSON.stringify(value);
  return json.length > 60 ? `${json.slice(0, 57)}...` : json;
}

/**
 * What the schema cannot say: values that must agree with each other.
 * @param {MuseumProfile} profile
 * @returns {[path: PropertyKey[], rule: string, value: unknown][]}
 */
function crossChecks(profile) {
  /** @type {[PropertyKey[], string, unknown][]} */
  const problems = [];
  const { languages } = profile;
  for (const key of /** @type {const} */ (['code', 'siteValue', 'localeTag'])) {
    languages.forEach((entry, index) => {
      if (languages.findIndex((other) => other[key] === entry[key]) !== index) {
        problems.push([['languages', index, key], 'unique among the languages', entry[key]]);
      }
    });
  }
  // The app reads a page's language from "lang=" and the site value: a path without it is one mistake,
  // whichever language's address shows it.
  const pathKeys = /** @type {const} */ (['startPath', 'ticketPath']).filter((key) => {
    const marked = languages.every(({ siteValue }) =>
      addressOf(profile.siteHost, profile[key], siteValue).includes(`lang=${siteValue}`),
    );
    if (!marked) {
      problems.push([
        [key],
        `a path that holds "lang=${languagePlaceholder}" (the app reads the language from "lang=")`,
        profile[key],
      ]);
    }
    return marked;
  });
  // Each start and ticket address must read as its own language, or the app's texts would follow the
  // wrong one: an earlier language's value that starts this one's is read first. A duplicate is said above.
  languages.forEach((entry, index) => {
    if (languages.findIndex((other) => other.siteValue === entry.siteValue) !== index) return;
    for (const key of pathKeys) {
      const found = languageIndexOfAddress(
        languages,
        addressOf(profile.siteHost, profile[key], entry.siteValue),
      );
      const earlier = languages[found];
      if (found !== index && earlier !== undefined) {
        problems.push([
          ['languages', index, 'siteValue'],
          `a value whose addresses read as ${entry.code}, but "lang=${earlier.siteValue}" of ${earlier.code}, earlier in the list, is read first (list ${entry.code} before ${earlier.code}, or give it another value)`,
          entry.siteValue,
        ]);
        return;
      }
    }
  });
  const ticketTest = ticketPageTestOf(profile);
  if (
    !addressOf(
      profile.ticketHost ?? profile.siteHost,
      profile.ticketPath,
      languages[0]?.siteValue ?? '',
    ).includes(ticketTest)
  ) {
    problems.push([['ticketPageTest'], "a text that the ticket page's address holds", ticketTest]);
  }
  if (addressOf(profile.siteHost, profile.startPath, languages[0]?.siteValue ?? '').includes(ticketTest)) {
    problems.push([['ticketPageTest'], "a text that the start page's address does not hold", ticketTest]);
  }
  const codes = languages.map(({ code }) => code);
  // With a code twice, the labels of the language meant are no mistake of their own.
  const codesUnique = new Set(codes).size === codes.length;
  const siteStart = `https://${profile.siteHost.toLowerCase()}/`;
  const ticketElsewhere =
    profile.ticketHost !== undefined && profile.ticketHost.toLowerCase() !== profile.siteHost.toLowerCase();
  (profile.shortcuts ?? []).forEach((entry, index) => {
    if ((profile.shortcuts ?? []).findIndex((other) => other.id === entry.id) !== index) {
      problems.push([['shortcuts', index, 'id'], 'unique among the shortcuts', entry.id]);
    }
    const address = acceptedIncomingLink(`https://${profile.siteHost.toLowerCase()}${entry.path}`, siteStart);
    if (address === null) {
      problems.push([
        ['shortcuts', index, 'path'],
        'a path on the site host that the app loads as an incoming link, such as "/visit/"',
        entry.path,
      ]);
    } else if (ticketElsewhere && address.includes(ticketTest)) {
      problems.push([
        ['shortcuts', index, 'path'],
        `a page the app shows; the ticket page is on ${profile.ticketHost} and opens in the browser`,
        entry.path,
      ]);
    }
    const extra = Object.keys(entry.label).find((key) => !codes.includes(key));
    if (extra !== undefined && codesUnique) {
      problems.push([
        ['shortcuts', index, 'label', extra],
        `absent (the languages are ${codes.join(', ')})`,
        entry.label[extra],
      ]);
    }
    for (const code of codes) {
      const label = entry.label[code];
      if (
        typeof label !== 'string' ||
        !isTidyText(label) ||
        label.length > maxShortcutLabelLength ||
        controlCharacters.test(label)
      ) {
        problems.push([
          ['shortcuts', index, 'label', code],
          `a text of 1 to ${maxShortcutLabelLength} characters on one line, without spaces around it`,
          label,
        ]);
      }
    }
  });
  return problems;
}

/**
 * Every mistake in a profile, one line each: the file, the key, what was expected, what was found. None
 * for a valid profile.
 * @param {unknown} value the parsed museum.json
 * @param {string} [file] how the lines name the file
 * @returns {string[]}
 */
function profileProblems(value, file = profileFile) {
  const line = (
    /** @type {readonly PropertyKey[]} */ path,
    /** @type {string} */ rule,
    /** @type {unknown} */ found,
  ) => `${file}: ${path.length === 0 ? 'the profile' : keyPath(path)} must be ${rule}, got ${shown(found)}`;
  const result = schema.safeParse(value);
  if (!result.success) {
    return result.error.issues
      .map((issue) => {
        if (issue.code === 'unrecognized_keys') {
          return issue.keys
            .map((key) =>
              line(
                [...issue.path, key],
                'absent (not a setting of the profile)',
                valueAt(value, [...issue.path, key]),
              ),
            )
            .join('\n');
        }
        return line(issue.path, issue.message, valueAt(value, issue.path));
      })
      .join('\n')
      .split('\n');
  }
  // The schema has made sure of every text and colour key, which its inferred type cannot tell.
  return crossChecks(/** @type {MuseumProfile} */ (result.data)).map(([path, rule, found]) =>
    line(path, rule, found),
  );
}

/**
 * The iOS app's bundle identifier: the profile's own, or its Android package, which always fits Apple's rule.
 * @param {Pick<MuseumProfile, 'androidPackage' | 'iosBundleIdentifier'>} profile
 */
function iosBundleIdentifierOf(profile) {
  return profile.iosBundleIdentifier ?? profile.androidPackage;
}

class MuseumProfileError extends Error {
  /** @param {readonly string[]} problems */
  constructor(problems) {
    super(problems.join('\n'));
    // Expo's CLI prints a ConfigError's message alone; any other error it prints twice, with its stack.
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/**
 * The profile, checked; throws a MuseumProfileError whose message has one line per mistake.
 * @param {unknown} value
 * @param {string} [file]
 * @returns {MuseumProfile}
 */
function checkedProfile(value, file) {
  const problems = profileProblems(value, file);
  if (problems.length > 0) throw new MuseumProfileError(problems);
  return /** @type {MuseumProfile} */ (value);
}

module.exports = {
  MuseumProfileError,
  checkedProfile,
  iosBundleIdentifierOf,
  logoFile,
  maxShortcuts,
  paletteKeys,
  profileFile,
  profileProblems,
  textKeys,
};
