// The app config's own release guard. The EAS CLI reads the app config on the museum's machine before it
// uploads anything, by running `expo config --json` with the build profile's `env` (eas.json) added to the
// environment; it sets EAS_BUILD_PROFILE only on the build server. So the store-bound profiles (`preview`,
// `production`) carry `ORLENVIA_RELEASE_BUILD=1` in their `env`, and app.config.js refuses the placeholder
// site host when it is set: `eas build` then stops before the upload, and the build server stops the same way.
//
// The EAS CLI keeps what that run prints to itself and reports only that it failed, so the reason is also
// written to the terminal, when there is one and stderr is not it.

const fs = require('node:fs');

const { museumOf } = require('./loadMuseum');
const { isPlaceholderSiteHost, placeholderSiteHostMessage } = require('./siteHostPlaceholder');

/** Set in eas.json's `env` of every profile that makes a release build. */
const releaseBuildVariable = 'ORLENVIA_RELEASE_BUILD';

/**
 * Why `config` may not be read for a release build, or null when it may.
 * @param {{ extra?: Record<string, unknown> }} config
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
function releaseConfigProblem(config, env) {
  const { siteHost } = museumOf(config);
  return env[releaseBuildVariable] === '1' && isPlaceholderSiteHost(siteHost)
    ? placeholderSiteHostMessage(siteHost)
    : null;
}

/**
 * Writes `line` to the controlling terminal when stderr goes elsewhere (a pipe the caller keeps to
 * itself); without a terminal (a build server, CI) nothing is written.
 * @param {string} line
 * @param {{ stderrIsTTY?: boolean, terminal?: string }} [options]
 */
function tellTerminal(line, { stderrIsTTY = Boolean(process.stderr.isTTY), terminal = '/dev/tty' } = {}) {
  if (stderrIsTTY) return;
  try {
    fs.writeFileSync(terminal, `${line}\n`, { flag: 'a' });
  } catch {
    // No controlling terminal: the error thrown with the same text is what a log shows.
  }
}

/**
 * Throws, naming extra.siteHost, when `config` may not be read for a release build.
 * @param {{ extra?: Record<string, unknown> }} config
 * @param {Record<string, string | undefined>} [env]
 */
function refusePlaceholderForRelease(config, env = process.env) {
  const problem = releaseConfigProblem(config, env);
  if (problem === null) return;
  tellTerminal(problem);
  throw new Error(problem);
}

module.exports = { releaseBuildVariable, releaseConfigProblem, tellTerminal, refusePlaceholderForRelease };
