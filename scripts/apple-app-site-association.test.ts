import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadMuseum } from '../plugins/loadMuseum';
import { iosBundleIdentifierOf } from '../src/config/museumProfile';
import { parseArguments, whereToPublish } from './apple-app-site-association';
import { ticketPagePaths } from '../src/config/universalLinkPaths';
import { appleAppSiteAssociation, claimsSiteButTicketPage } from './appleSiteAssociation';

const museum = loadMuseum();
const teamId = 'A1B2C3D4E5';

describe('the arguments', () => {
  test.each<[string, string[], Record<string, string>, { teamId: string; out?: string }]>([
    ['--team-id <id>', ['--team-id', teamId], {}, { teamId }],
    [
      '--team-id=<id> and --out=<file>',
      [`--team-id=${teamId}`, '--out=aasa.json'],
      {},
      { teamId, out: 'aasa.json' },
    ],
    ['APPLE_TEAM_ID', ['--out', 'aasa.json'], { APPLE_TEAM_ID: teamId }, { teamId, out: 'aasa.json' }],
    ['--team-id before APPLE_TEAM_ID', ['--team-id', teamId], { APPLE_TEAM_ID: 'ZZZZZ11111' }, { teamId }],
  ])('takes %s', (_case, args, env, expected) => {
    expect(parseArguments(args, env)).toEqual({ out: undefined, ...expected });
  });

  test.each<[string, string[], RegExp]>([
    ['no team id', [], /^Give the Apple team id with --team-id or APPLE_TEAM_ID/],
    [
      'a team id in lower case',
      ['--team-id', 'a1b2c3d4e5'],
      /^Not an Apple team id: "a1b2c3d4e5"\. Expected 10 upper-case/,
    ],
    ['a team id of 9 characters', ['--team-id', 'A1B2C3D4E'], /^Not an Apple team id/],
    ['a team id with a dot', ['--team-id', 'A1B2C.D4E5'], /^Not an Apple team id/],
    ['--out without a file', ['--team-id', teamId, '--out'], /^--out needs a value/],
    ['a stray argument', [teamId], /^Unknown argument "A1B2C3D4E5"/],
  ])('refuses %s', (_case, args, message) => {
    expect(() => parseArguments(args, {})).toThrow(message);
  });
});

test("the file names the app and claims every path of the site but the ticket page's", () => {
  const file = appleAppSiteAssociation(`${teamId}.org.museum.app`, museum);
  expect(file.applinks.details.map(({ appIDs }) => appIDs)).toEqual([[`${teamId}.org.museum.app`]]);
  expect(file.applinks.details.every((entry) => claimsSiteButTicketPage(entry, museum))).toBe(true);
});

describe("the ticket page's paths", () => {
  const withTicket = (ticketPath: string) => ({ ...museum, ticketPath });
  const languages = museum.languages.map(({ siteValue }) => siteValue);

  test.each<[string, string, string[]]>([
    ['the language in the query: one path', '/tickets/?lang={lang}&view=shop', ['/tickets/']],
    [
      'the language in the path: one per language',
      '/{lang}/tickets/',
      languages.map((l) => `/${l}/tickets/`),
    ],
  ])('%s', (_case, ticketPath, expected) => {
    expect(ticketPagePaths(withTicket(ticketPath))).toEqual([...new Set(expected)]);
  });

  const [ticket] = ticketPagePaths(museum);
  const out = (path = ticket) => ({ '/': path, exclude: true });
  test.each<[string, object, boolean]>([
    ['the ticket page out, then the catch-all', { components: [out(), { '/': '*' }] }, true],
    ['"/*" as the catch-all', { components: [out(), { '/': '/*' }] }, true],
    ['the older paths form', { paths: [`NOT ${ticket}`, '*'] }, true],
    ['the catch-all alone: the ticket page would open in the app', { components: [{ '/': '*' }] }, false],
    ['the older form without its NOT', { paths: ['*'] }, false],
    ['the ticket page out after the catch-all', { components: [{ '/': '*' }, out()] }, false],
    ['another page out too', { components: [out(), out('/events/*'), { '/': '*' }] }, false],
    [
      'the ticket page out only with a query',
      { components: [{ ...out(), '?': { a: 'b' } }, { '/': '*' }] },
      false,
    ],
    ['the catch-all only with a fragment', { components: [out(), { '/': '*', '#': 'x' }] }, false],
    ['no catch-all after the exclusion', { components: [out()] }, false],
  ])('%s: %s', (_case, details, claimed) => {
    expect(claimsSiteButTicketPage(details, museum)).toBe(claimed);
  });
});

test('npm run apple-app-site-association writes a file for the profile, and says where it goes', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'aasa-'));
  try {
    const file = path.join(dir, 'apple-app-site-association');
    const { status, stderr } = spawnSync('npm', ['run', 'apple-app-site-association', '--', '--out', file], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, APPLE_TEAM_ID: teamId },
    });
    expect(status).toBe(0);
    expect(stderr).toContain(whereToPublish(museum.siteHost.toLowerCase()));
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).applinks.details[0].appIDs).toEqual([
      `${teamId}.${iosBundleIdentifierOf(museum)}`,
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('names where to publish the file, for a real host and for the placeholder', () => {
  expect(whereToPublish('museum.org')).toMatch(
    /^publish it at https:\/\/museum\.org\/\.well-known\/apple-app-site-association \(without a file extension or a redirect, as application\/json\)$/,
  );
  expect(whereToPublish('new-museum.example')).toMatch(/once siteHost in museum\/museum\.json/);
});
