#!/usr/bin/env node
// `npm run check:site -- [<SHA-256 fingerprint> ...]`: checks, over the internet, that the museum's real
// site is ready for the app, before it is published: the start page, the ticket page in each language and
// assetlinks.json (with the given fingerprints: the Play app signing key's and the upload key's), and the
// pages of extra.offlinePages, which the app keeps ready offline. One line
// a finding; the exit code is 1 when any check fails. The checks are the modules of scripts/siteCheck/.

const fs = require('node:fs');
const path = require('node:path');

const { normalizeFingerprint } = require('./assetlinks');
const { isPlaceholderSiteHost, isPlainHostName } = require('../src/config/hostName');
const { checkAssetLinks } = require('./siteCheck/assetLinks');
const { checkOfflinePages } = require('./siteCheck/offlinePages');
const { fail } = require('./siteCheck/findings');
const { createGetter } = require('./siteCheck/get');
const { checkStartPage } = require('./siteCheck/startPage');
const { checkTicketPages } = require('./siteCheck/ticketPages');

/** @type {import('./siteCheck/findings').SiteCheck[]} */
const siteChecks = [
  checkStartPage,
  checkTicketPages,
  checkAssetLinks,
  (context) =>
    checkOfflinePages({ siteHost: context.siteHost, listPath: context.offlinePages, get: context.get }),
];

const labels = { ok: 'ok  ', warn: 'WARN', fail: 'FAIL' };

/**
 * The check's settings from app.json and the arguments, or the finding that stops it.
 * @param {{ extra?: Record<string, unknown>, android?: { package?: unknown } }} expo app.json's `expo`
 * @param {string[]} args
 * @returns {{ settings: Omit<import('./siteCheck/findings').SiteCheckContext, 'get'> } | { problem: import('./siteCheck/findings').Finding }}
 */
function siteCheckSettings(expo, args) {
  const { siteHost, ticketHost, offlinePages } = expo.extra ?? {};
  if (!isPlainHostName(siteHost)) {
    return {
      problem: fail(`app.json: extra.siteHost is not a plain host name: ${JSON.stringify(siteHost)}.`),
    };
  }
  if (isPlaceholderSiteHost(siteHost)) {
    return {
      problem: fail(
        `app.json: extra.siteHost is still the placeholder "${siteHost}": set the museum's host.`,
      ),
    };
  }
  if (ticketHost !== undefined && ticketHost !== null && !isPlainHostName(ticketHost)) {
    return {
      problem: fail(`app.json: extra.ticketHost is not a plain host name: ${JSON.stringify(ticketHost)}.`),
    };
  }
  const packageName = expo.android?.package;
  if (typeof packageName !== 'string') return { problem: fail('app.json: expo.android.package is missing.') };
  try {
    const fingerprints = [...new Set(args.map(normalizeFingerprint))];
    return {
      settings: {
        siteHost: siteHost.toLowerCase(),
        ticketHost: (ticketHost ?? siteHost).toLowerCase(),
        packageName,
        fingerprints,
        offlinePages: typeof offlinePages === 'string' ? offlinePages : null,
      },
    };
  } catch (error) {
    return { problem: fail(/** @type {Error} */ (error).message) };
  }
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

if (require.main === module) {
  const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'));
  const prepared = siteCheckSettings(appJson.expo, process.argv.slice(2));
  if ('problem' in prepared) {
    console.log(`${labels.fail} ${prepared.problem.message}`);
    process.exit(1);
  }
  runSiteChecks({ ...prepared.settings, get: createGetter() }).then(
    (passed) => process.exit(passed ? 0 : 1),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { siteChecks, siteCheckSettings, runSiteChecks };
