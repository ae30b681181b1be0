#!/usr/bin/env node
// Prints the apple-app-site-association file that the museum publishes at
// https://<siteHost>/.well-known/apple-app-site-association, so that iOS opens the site's links in the app
// (scripts/appleSiteAssociation.js): `npm run apple-app-site-association -- --team-id <team id> [--out <file>]`,
// or with the team id in APPLE_TEAM_ID. Without --out it prints the file; redirect only a silent run
// (`npm run --silent apple-app-site-association -- ...`), as npm prints its own lines before the script's.

const fs = require('node:fs');

const { loadMuseum } = require('../plugins/loadMuseum');
const { isPlaceholderSiteHost } = require('../src/config/hostName');
const { MuseumProfileError, profileFile } = require('../src/config/museumProfile');
const { TeamIdError, appIdOf, appleAppSiteAssociation, checkedTeamId } = require('./appleSiteAssociation');

const usage = 'usage: npm run apple-app-site-association -- --team-id <team id> [--out <file>]';

/**
 * The command's options, each as `--name value` or `--name=value`; the team id from APPLE_TEAM_ID when
 * none is given.
 * @param {readonly string[]} args
 * @param {Record<string, string | undefined>} env
 * @returns {{ teamId: string; out: string | undefined }}
 */
function parseArguments(args, env) {
  /** @type {Record<string, string | undefined>} */
  const options = {};
  for (let i = 0; i < args.length; i++) {
    const option = /^(--team-id|--out)(?:=(.*))?$/s.exec(/** @type {string} */ (args[i]));
    if (option === null) throw new TeamIdError(`Unknown argument ${JSON.stringify(args[i])}.\n${usage}`);
    const [, name = '', inline] = option;
    const value = inline ?? args[++i];
    if (value === undefined || value === '') throw new TeamIdError(`${name} needs a value.\n${usage}`);
    options[name] = value;
  }
  const teamId = options['--team-id'] ?? env.APPLE_TEAM_ID;
  if (teamId === undefined) {
    throw new TeamIdError(`Give the Apple team id with --team-id or APPLE_TEAM_ID.\n${usage}`);
  }
  return { teamId: checkedTeamId(teamId), out: options['--out'] };
}

/**
 * Where the file goes, for the site host `siteHost`.
 * @param {string} siteHost
 */
function whereToPublish(siteHost) {
  const address = `https://${siteHost}/.well-known/apple-app-site-association`;
  const how = 'without a file extension or a redirect, as application/json';
  return isPlaceholderSiteHost(siteHost)
    ? `publish it at ${address} (${how}) once siteHost in ${profileFile} names the museum's site instead of the placeholder`
    : `publish it at ${address} (${how})`;
}

if (require.main === module) {
  try {
    const { teamId, out } = parseArguments(process.argv.slice(2), process.env);
    const museum = loadMuseum();
    const text = `${JSON.stringify(appleAppSiteAssociation(appIdOf(teamId, museum), museum), null, 2)}\n`;
    if (out === undefined) process.stdout.write(text);
    else {
      fs.writeFileSync(out, text);
      console.error(`Wrote ${out}: ${whereToPublish(museum.siteHost.toLowerCase())}`);
    }
  } catch (error) {
    if (!(error instanceof TeamIdError || error instanceof MuseumProfileError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = { parseArguments, whereToPublish };
