// Asks for a new museum's answers in the terminal (`npm run new-museum` without --answers), each checked as
// it is typed by the profile's own rules, so that a mistake is told at its question, not at the end. The
// answers are the same as an answers file's, the logo's path taken from the folder npm was started in.

const fs = require('node:fs');
const path = require('node:path');

const { paletteKeys, profileFile, profileProblems, textKeys } = require('../../src/config/museumProfile');

/** @param {string} code */
const standLanguage = (code) => ({
  code,
  siteValue: code,
  localeTag: code,
  texts: Object.fromEntries(textKeys.map((key) => [key, 'Text'])),
});

/** A profile that passes, for the settings not asked yet, so that an answer is checked by itself. */
const stand = {
  name: 'Museum',
  androidPackage: 'org.museum.app',
  siteHost: 'museum.example',
  startPath: '/?lang={lang}',
  ticketPath: '/tickets/?lang={lang}',
  languages: [standLanguage('xx')],
  seedColour: '#777777',
  palette: Object.fromEntries(paletteKeys.map((key) => [key, '#777777'])),
  launchBackground: '#FFFFFF',
};

/**
 * What the profile's rules say about one setting, with the others as answered so far: true when nothing.
 * @param {Record<string, unknown>} answered
 * @param {string} keyPath such as "siteHost" or "languages[1].texts.refresh"
 * @returns {true | string}
 */
function answerProblem(answered, keyPath) {
  const lead = `answers: ${keyPath} must be `;
  const line = profileProblems({ ...stand, ...answered }, 'answers').find((problem) =>
    problem.startsWith(lead),
  );
  // The rule alone: the answer is on the screen already.
  return line === undefined ? true : `must be ${line.slice(lead.length).replace(/, got [^]*$/, '')}`;
}

/**
 * A package from the site's host, reversed as packages are named ("museum.example" -> "example.museum").
 * @param {string} siteHost
 */
function packageOfHost(siteHost) {
  return siteHost
    .toLowerCase()
    .split('.')
    .reverse()
    .map((part) => part.replace(/[^a-z0-9_]/g, '_').replace(/^(?=[0-9_])/, 'm'))
    .join('.');
}

/**
 * The texts of the project's current profile by language code, as defaults for a language of the same code.
 * @param {string} root
 * @returns {Map<string, Record<string, string>>}
 */
function currentTexts(root) {
  try {
    const { languages } = JSON.parse(fs.readFileSync(path.join(root, profileFile), 'utf8'));
    return new Map(languages.map((/** @type {any} */ language) => [language.code, language.texts]));
  } catch {
    return new Map();
  }
}

/**
 * @param {object} options
 * @param {string} options.root the project, whose current texts are offered for a language it has too
 * @param {string} options.cwd where a relative logo path starts
 * @param {(logo: string) => true | string} options.logoProblem
 * @returns {Promise<Record<string, unknown>>}
 */
async function askAnswers({ root, cwd, logoProblem }) {
  const { confirm, input } = await import('@inquirer/prompts');
  /** @type {Record<string, unknown>} */
  const answers = {};
  /**
   * @param {string} key
   * @param {string} message
   * @param {{ default?: string, optional?: boolean }} [options]
   */
  const ask = async (key, message, options = {}) => {
    const value = await input({
      message,
      default: options.default,
      prefill: 'editable',
      validate: (typed) =>
        options.optional === true && typed === '' ? true : answerProblem({ ...answers, [key]: typed }, key),
    });
    if (value !== '') answers[key] = value;
  };

  await ask('name', "The app's name (under its icon, at most 30 characters):");
  await ask('siteHost', "The museum site's host, such as museum.org:");
  await ask('ticketHost', "The ticket shop's host, if not the site's (blank: the site's):", {
    optional: true,
  });
  await ask(
    'androidPackage',
    'The Android package (its identity on Google Play, fixed after the first upload):',
    {
      default: packageOfHost(String(answers.siteHost)),
    },
  );

  const known = currentTexts(root);
  /** @type {Record<string, unknown>[]} */
  const languages = [];
  answers.languages = languages;
  do {
    const index = languages.length;
    const language = standLanguage('xx');
    languages.push(language);
    /**
     * @param {'code' | 'siteValue' | 'localeTag'} key
     * @param {string} message
     * @param {string} [fallback]
     */
    const askLanguage = async (key, message, fallback) => {
      language[key] = await input({
        message,
        default: fallback,
        validate: (typed) => {
          const before = language[key];
          language[key] = typed;
          const verdict = answerProblem(answers, `languages[${index}].${key}`);
          language[key] = before;
          return verdict;
        },
      });
    };
    const which = index === 0 ? 'The first language, the one the app starts in' : `Language ${index + 1}`;
    await askLanguage('code', `${which}: its code of 2 or 3 letters, such as de:`);
    await askLanguage('siteValue', 'What the site carries after "lang=" for it:', language.code);
    await askLanguage('localeTag', "Android's tag for it, such as de (tk for Turkmen):", language.code);
    const defaults = known.get(language.code);
    /** @type {Record<string, string>} */
    const texts = {};
    language.texts = texts;
    for (const key of textKeys) {
      const lines = key === 'offline' ? ' (\\n between lines)' : '';
      const typed = await input({
        message: `Text "${key}" in ${language.code}${lines}:`,
        default: defaults?.[key]?.replaceAll('\n', '\\n'),
        prefill: 'editable',
        validate: (value) => {
          texts[key] = value.replaceAll('\\n', '\n');
          return answerProblem(answers, `languages[${index}].texts.${key}`);
        },
      });
      texts[key] = typed.replaceAll('\\n', '\n');
    }
  } while (await confirm({ message: 'Another language?', default: languages.length < 2 }));

  await ask(
    'startPath',
    "The start page's path and query, with {lang} for the language, such as /?lang={lang}:",
    {
      default: '/?lang={lang}',
    },
  );
  await ask('ticketPath', "The ticket page's path and query, with {lang} likewise:");
  await ask('seedColour', 'The colour the theme is made from, such as #2E7D32:');
  answers.logo = path.resolve(
    cwd,
    await input({
      message: "The logo's SVG file:",
      validate: (typed) => logoProblem(path.resolve(cwd, typed)),
    }),
  );
  return answers;
}

module.exports = { askAnswers };
