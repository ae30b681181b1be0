#!/usr/bin/env node
// `npm run check:site -- [--resolve <host>=<address>[:<port>]]... [--ca-file <file.pem>] [--team-id <id>] [<fingerprint>...]`:
// checks over https that the museum's site is ready for the app, before the app is published, all from the
// museum profile (museum/museum.json): the start page and the ticket page in each of its languages, each
// launcher shortcut's page, assetlinks.json for its package (with the given SHA-256 fingerprints: the Play
// app signing key's and the upload key's), apple-app-site-association for its bundle identifier (with the
// Apple team id of --team-id or APPLE_TEAM_ID) and the pages of its offline list. A site that is not public yet
// is checked on its own server: --resolve sends a host's requests to another address (repeatable), and
// --ca-file trusts that file's certificate authorities besides those Node trusts. One line a finding; the
// exit code is 1 when any check fails, 2 for arguments it cannot use. The checks: scripts/siteCheck/.

const fs = require('node:fs');
const path = require('node:path');
const tls = require('node:tls');

const { checkedTeamId } = require('./appleSiteAssociation');
const { normalizeFingerprint } = require('./assetlinks');
const { loadMuseum } = require('../plugins/loadMuseum');
const { isPlaceholderSiteHost, isPlainHostName } = require('../src/config/hostName');
const { MuseumProfileError, profileFile } = require('../src/config/museumProfile');
const { checkAppleSiteAssociation } = require('./siteCheck/appleSiteAssociation');
const { checkAssetLinks } = require('./siteCheck/assetLinks');
const { createGetter } = require('./siteCheck/get');
const { checkOfflinePages } = require('./siteCheck/offlinePages');
const { checkShortcutPages } = require('./siteCheck/shortcutPages');
const { hostsOf } = require('./siteCheck/siteAddresses');
const { checkStartPage } = require('./siteCheck/startPage');
const { checkTicketPages } = require('./siteCheck/ticketPages');

const projectRoot = path.resolve(__dirname, '..');

const usage =
  'usage: npm run check:site -- [--resolve <host>=<address>[:<port>]]... [--ca-file <file.pem>] ' +
  '[--team-id <Apple team id>] [<SHA-256 fingerprint>...]';

/** @type {import('./siteCheck/findings').SiteCheck[]} */
const siteChecks = [
  checkStartPage,
  checkTicketPages,
  checkShortcutPages,
  checkAssetLinks,
  checkAppleSiteAssociation,
  ({ museum, get }) =>
    checkOfflinePages({ siteHost: hostsOf(museum).siteHost, listPath: museum.offlinePages ?? null, get }),
];

const labels = { ok: 'ok  ', warn: 'WARN', fail: 'FAIL' };

/** Arguments the check cannot use; the usage line follows the message. */
class UsageError extends Error {}

/**
 * `<host>=<address>[:<port>]`, the address a name, an IPv4 address or an IPv6 one in brackets.
 * @param {string} text
 * @returns {[string, import('./siteCheck/get').Destination]}
 */
function parseResolve(text) {
  const match = /^([^=]+)=(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(text);
  const host = match?.[1] ?? '';
  const port = Number(match?.[3] ?? '443');
  if (match === null || !isPlainHostName(host) || port < 1 || port > 65535) {
    throw new UsageError(
      `--resolve takes <host>=<address>[:<port>], such as museum.org=127.0.0.1:8443; got ${JSON.stringify(text)}.`,
    );
  }
  return [host.toLowerCase(), { host: (match[2] ?? '').replace(/^\[|\]$/g, ''), port }];
}

/**
 * The command's arguments: fingerprints, host mappings, the file of extra certificate authorities and the
 * Apple team id (APPLE_TEAM_ID's when none is given), each option as `--name value` or `--name=value`.
 * @param {readonly string[]} args
 * @param {Record<string, string | undefined>} [env]
 */
function parseArguments(args, env = {}) {
  /** @type {string[]} */
  const fingerprints = [];
  /** @type {Map<string, import('./siteCheck/get').Destination>} */
  const resolve = new Map();
  /** @type {string | undefined} */
  let caFile;
  let teamId = env.APPLE_TEAM_ID;
  for (let i = 0; i < args.length; i++) {
    const arg = /** @type {string} */ (args[i]);
    const option = /^(--[a-z-]+)(?:=(.*))?$/s.exec(arg);
    if (option === null) {
      try {
        fingerprints.push(normalizeFingerprint(arg));
      } catch (error) {
        throw new UsageError(/** @type {Error} */ (error).message);
      }
      continue;
    }
    const [, name, inline] = option;
    if (!['--resolve', '--ca-file', '--team-id'].includes(name ?? '')) {
      throw new UsageError(`Unknown option ${name}.`);
    }
    const value = inline ?? args[++i];
    if (value === undefined || value === '') throw new UsageError(`${name} needs a value.`);
    if (name === '--resolve') resolve.set(...parseResolve(value));
    else if (name === '--team-id') teamId = value;
    else caFile = value;
  }
  let appleTeamId = null;
  try {
    appleTeamId = teamId === undefined || teamId === '' ? null : checkedTeamId(teamId);
  } catch (error) {
    throw new UsageError(/** @type {Error} */ (error).message);
  }
  return { fingerprints: [...new Set(fingerprints)], resolve, caFile, appleTeamId };
}

/**
 * The check's settings from the profile and the arguments, or why it cannot run: the placeholder host is
 * only checked on a server that --resolve names.
 * @param {import('../src/config/museumProfile').MuseumProfile} museum
 * @param {readonly string[]} args
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ fingerprints: string[], resolve: Map<string, import('./siteCheck/get').Destination>, caFile?: string, appleTeamId: string | null }}
 */
function siteCheckSettings(museum, args, env = {}) {
  const settings = parseArguments(args, env);
  const { siteHost } = hostsOf(museum);
  if (isPlaceholderSiteHost(siteHost) && !settings.resolve.has(siteHost)) {
    throw new UsageError(
      `${profileFile}: siteHost is still the placeholder "${museum.siteHost}": set the museum's host, or ` +
        `point the check at a server that serves it with --resolve ${siteHost}=<address>:<port>.`,
    );
  }
  return settings;
}

/**
 * Runs every check, printing one line a finding; resolves to whether none failed.
 * @param {import('./siteCheck/findings').SiteCheckContext} context
 * @param {(line: string) => void} [print]
 */
async function runSiteChecks(context, print = console.log) {
  let passed = true;
  for (const check of siteChecks) {
    for (const { level, message } of await check(context)) {
      if (level === 'fail') passed = false;
      print(`${labels[level]} ${message}`);
    }
  }
  return passed;
}

/**
 * The command: its exit code, 0 when every check passed.
 * @param {readonly string[]} args
 * @param {{ root?: string, print?: (line: string) => void, env?: Record<string, string | undefined> }} [options]
 */
async function main(args, { root = projectRoot, print = console.log, env = process.env } = {}) {
  if (args.includes('--help') || args.includes('-h')) {
    print(usage);
    return 0;
  }
  let museum;
  try {
    museum = loadMuseum(root);
  } catch (error) {
    if (!(error instanceof MuseumProfileError)) throw error;
    for (const problem of error.problems) print(`${labels.fail} ${problem}`);
    return 1;
  }
  let settings;
  let ca;
  try {
    settings = siteCheckSettings(museum, args, env);
    if (settings.caFile !== undefined) {
      try {
        ca = [...tls.rootCertificates, fs.readFileSync(settings.caFile, 'utf8')];
      } catch (error) {
        throw new UsageError(
          `--ca-file: cannot read ${settings.caFile} (${/** @type {Error} */ (error).message}).`,
        );
      }
    }
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    print(`${labels.fail} ${error.message}`);
    print(usage);
    return 2;
  }
  const get = createGetter({ ca, resolve: settings.resolve });
  const { fingerprints, appleTeamId } = settings;
  const passed = await runSiteChecks({ museum, fingerprints, appleTeamId, get }, print);
  return passed ? 0 : 1;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { main, parseArguments, runSiteChecks, siteCheckSettings, usage };
