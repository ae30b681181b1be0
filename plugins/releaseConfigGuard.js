// The app config's own release guard. The EAS CLI reads the app config on the museum's machine before it
// uploads anything, by running `expo config --json` with the build profile's `env` (eas.json) added to the
// environment; it sets EAS_BUILD_PROFILE only on the build server. So the store-bound profiles (`preview`,
// `production`) carry `ORLENVIA_RELEASE_BUILD=1` in their `env`, and app.config.js refuses, when it is set,
// a profile that still has what only the template may have: the placeholder site host, and the template's
// package or bundle identifier, name, logo, shortcut paths and offline list, each of which would ship the demo museum's under the
// museum's own. `eas build` then stops before the upload, and the build server stops the same way.
//
// The EAS CLI keeps what that run prints to itself and reports only that it failed, so the reason is also
// written to the terminal, when there is one and stderr is not it.

const fs = require('node:fs');
const path = require('node:path');

const {
  MuseumProfileError,
  iosBundleIdentifierOf,
  logoFile,
  profileFile,
} = require('../src/config/museumProfile');
const { digestOf } = require('./logoDigest');
const { museumOf } = require('./loadMuseum');
const { isPlaceholderSiteHost, placeholderSiteHostMessage } = require('./siteHostPlaceholder');

/** Set in eas.json's `env` of every profile that makes a release build. */
const releaseBuildVariable = 'ORLENVIA_RELEASE_BUILD';

const projectRoot = path.resolve(__dirname, '..');

/** What the template's own profile has and a museum's release may not. */
const templateValues = {
  androidPackage: 'org.orlenvia.museum',
  iosBundleIdentifier: 'org.orlenvia.museum',
  name: 'Orlenvia',
  /** SHA-256 of the template's museum/logo.svg, line ends as committed. */
  logoSha256: 'd6dcb0c2b30e51690276b4732d13e03387d3f7ab0ebfafca120a2e728b276608',
  shortcutPaths: [
    '/purchase-ticket/?/TRANSLATE/&lang=tm',
    '/visit/?/TRANSLATE/&lang=tm',
    '/events/?/TRANSLATE/&lang=tm',
  ],
  /** The demo site's list; a museum's site has a list of its own, if any. */
  offlinePages: '/offline-pages.json',
};

/**
 * Whether the logo at `root` is the template's; a checkout that turned its line ends into CRLF still is.
 * @param {string} root
 */
function isTemplateLogo(root) {
  let svg;
  try {
    svg = fs.readFileSync(path.join(root, logoFile), 'utf8');
  } catch {
    // No logo: the pictures' own check names it.
    return false;
  }
  return digestOf(svg.replace(/\r\n/g, '\n')) === templateValues.logoSha256;
}

/**
 * Why `config` may not be read for a release build, one line each; none when it may, or when the build
 * is not a release.
 * @param {{ extra?: Record<string, unknown> }} config
 * @param {Record<string, string | undefined>} env
 * @param {string} [root] the project, whose logo is read
 * @returns {string[]}
 */
function releaseConfigProblems(config, env, root = projectRoot) {
  if (env[releaseBuildVariable] !== '1') return [];
  const museum = museumOf(config);
  const realHost = !isPlaceholderSiteHost(museum.siteHost);
  /** @type {string[]} */
  const problems = [];
  if (!realHost) problems.push(placeholderSiteHostMessage(museum.siteHost));
  if (museum.androidPackage === templateValues.androidPackage) {
    problems.push(
      `${profileFile}: androidPackage is still the template's "${templateValues.androidPackage}": set the ` +
        'museum\'s own, such as "org.<museum>.app"; Google Play knows the app by it for good' +
        (museum.iosBundleIdentifier === undefined ? ', and the App Store too (iosBundleIdentifier).' : '.'),
    );
  }
  if (
    museum.iosBundleIdentifier !== undefined &&
    iosBundleIdentifierOf(museum) === templateValues.iosBundleIdentifier
  ) {
    problems.push(
      `${profileFile}: iosBundleIdentifier is still the template's "${templateValues.iosBundleIdentifier}": ` +
        "set the museum's own, or remove it for the androidPackage; the App Store knows the app by it for good.",
    );
  }
  if (museum.name === templateValues.name) {
    problems.push(
      `${profileFile}: name is still the template's "${templateValues.name}": set the museum's app name, ` +
        'shown under the icon.',
    );
  }
  if (isTemplateLogo(root)) {
    problems.push(
      `${logoFile} is still the template's logo: put the museum's own there (square SVG), beside ${profileFile}.`,
    );
  }
  (museum.shortcuts ?? []).forEach(({ path: sitePath }, index) => {
    if (templateValues.shortcutPaths.includes(sitePath)) {
      problems.push(
        `${profileFile}: shortcuts[${index}].path is still the template's ${JSON.stringify(sitePath)}: set a ` +
          "page of the museum's site, or remove the shortcut.",
      );
    }
  });
  if (realHost && museum.offlinePages === templateValues.offlinePages) {
    problems.push(
      `${profileFile}: offlinePages is still the template's "${templateValues.offlinePages}", the demo ` +
        "site's list: set the path of the list the museum's site publishes, or remove the setting.",
    );
  }
  return problems;
}

/**
 * Writes `text` to the controlling terminal when stderr goes elsewhere (a pipe the caller keeps to
 * itself); without a terminal (a build server, CI) nothing is written.
 * @param {string} text
 * @param {{ stderrIsTTY?: boolean, terminal?: string }} [options]
 */
function tellTerminal(text, { stderrIsTTY = Boolean(process.stderr.isTTY), terminal = '/dev/tty' } = {}) {
  if (stderrIsTTY) return;
  try {
    fs.writeFileSync(terminal, `${text}\n`, { flag: 'a' });
  } catch {
    // No controlling terminal: the error thrown with the same text is what a log shows.
  }
}

/**
 * Throws, one line a reason, when `config` may not be read for a release build.
 * @param {{ extra?: Record<string, unknown> }} config
 * @param {{ env?: Record<string, string | undefined>, root?: string }} [options]
 */
function refuseTemplateForRelease(config, { env = process.env, root = projectRoot } = {}) {
  const problems = releaseConfigProblems(config, env, root);
  if (problems.length === 0) return;
  tellTerminal(problems.join('\n'));
  // A ConfigError, which Expo's CLI prints as its message alone.
  throw new MuseumProfileError(problems);
}

module.exports = {
  releaseBuildVariable,
  releaseConfigProblems,
  refuseTemplateForRelease,
  tellTerminal,
  templateValues,
};
