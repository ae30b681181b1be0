import { spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { loadMuseum } from '../../plugins/loadMuseum';
import { testMuseum } from '../../jest/plugins/testMuseum';
import type { MuseumProfile } from '../../src/config/museumProfile';
import { buildSiteAddresses } from '../../src/config/siteAddresses';
import { languageCodeFromAddress, ticketAddress } from '../../src/l10n/siteLanguage';
import { appleAppSiteAssociation } from '../appleSiteAssociation';
import { parseArguments, runSiteChecks, siteCheckSettings, usage } from '../check-site';
import { iosBundleIdentifierOf } from '../../src/config/museumProfile';
import { createGetter } from './get';
import {
  hostsOf,
  languageOfAddress,
  shortcutAddresses,
  startAddresses,
  ticketAddresses,
} from './siteAddresses';
import { selfSignedCertificate, type TestCertificate } from '../../jest/siteCheck/selfSignedCertificate';

/** The tests' museum, with a ticket host and an offline list of its own. */
const museum = testMuseum({ ticketHost: 'tickets.vellmar-hall.test', offlinePages: '/offline.json' });
const { siteHost, ticketHost } = hostsOf(museum);
const uploadKey = Array(32).fill('AB').join(':');
const signingKey = Array(32).fill('0C').join(':');
const teamId = 'A1B2C3D4E5';

interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}
/** Answers by host and path with query, as a request names them. */
type Site = Record<string, Answer>;

const keyOf = (url: string) => {
  const { host, pathname, search } = new URL(url);
  return `${host}${pathname}${search}`;
};
const html = (lang: string): Answer => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="${lang}"><title>Museum</title></html>`,
});
const json = { 'content-type': 'application/json' };
const assetLinks = (name: string, prints = [signingKey, uploadKey]) =>
  JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: name, sha256_cert_fingerprints: prints },
    },
  ]);
const siteAssociation = (appIds: string[], components: unknown[] = [{ '/': '*' }]) =>
  JSON.stringify({ applinks: { details: [{ appIDs: appIds, components }] } });
const appIdOf = (of: MuseumProfile) => `${teamId}.${iosBundleIdentifierOf(of)}`;
const offlinePage = (of: MuseumProfile) => `/kept/?lang=${of.languages[0]!.siteValue}`;

/** A site that is ready for the app of `of`, everything its profile names. */
function goodSite(of: MuseumProfile): Site {
  const hosts = hostsOf(of);
  return {
    ...Object.fromEntries(
      [...startAddresses(of), ...ticketAddresses(of)].map(({ language, url }) => [
        keyOf(url),
        html(language.localeTag),
      ]),
    ),
    ...Object.fromEntries(shortcutAddresses(of).map(({ url }) => [keyOf(url), html('x')])),
    [`${hosts.siteHost}/.well-known/assetlinks.json`]: {
      status: 200,
      headers: json,
      body: assetLinks(of.androidPackage),
    },
    [`${hosts.siteHost}/.well-known/apple-app-site-association`]: {
      status: 200,
      headers: json,
      body: JSON.stringify(appleAppSiteAssociation(appIdOf(of), of)),
    },
    ...(of.offlinePages === undefined
      ? {}
      : {
          [`${hosts.siteHost}${of.offlinePages}`]: {
            status: 200,
            headers: json,
            body: JSON.stringify({ version: '1', pages: [offlinePage(of)] }),
          },
          [`${hosts.siteHost}${offlinePage(of)}`]: html('x'),
        }),
  };
}

/** An https server on 127.0.0.1 that answers for every host from its site, with `certificate`. */
async function serve(certificate: TestCertificate, site: Site) {
  let answers = site;
  const server = https.createServer(certificate, (request, response) => {
    const answer = answers[`${request.headers.host}${request.url}`] ?? { status: 404, body: 'Not found' };
    response.writeHead(answer.status, answer.headers).end(answer.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const to = { host: '127.0.0.1', port };
  return {
    port,
    get: createGetter({
      ca: certificate.cert,
      resolve: new Map([
        [siteHost, to],
        [ticketHost, to],
      ]),
    }),
    setSite: (next: Site) => (answers = next),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** What the check prints for the served site, and whether it passed. */
async function checkSite(
  get: ReturnType<typeof createGetter>,
  fingerprints = [signingKey, uploadKey],
  appleTeamId: string | null = teamId,
) {
  const lines: string[] = [];
  const passed = await runSiteChecks({ get, museum, fingerprints, appleTeamId }, (line) => lines.push(line));
  return { passed, lines, failures: lines.filter((line) => line.startsWith('FAIL')) };
}

const [first, second] = startAddresses(museum);
const [firstTicket, secondTicket] = ticketAddresses(museum);

describe("npm run check:site, against a local https site of a museum's profile", () => {
  let server: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    server = await serve(selfSignedCertificate([siteHost, ticketHost]), goodSite(museum));
  });
  afterAll(() => server.close());

  test('passes on a site that is ready, one ok line a page of the profile', async () => {
    server.setSite(goodSite(museum));
    const { passed, lines } = await checkSite(server.get);
    expect(lines).toEqual([
      `ok   start page (fi) https://${siteHost}/home/?lang=fin loads.`,
      `ok   start page (en) https://${siteHost}/home/?lang=en loads.`,
      `ok   ticket page (fi) https://${ticketHost}/tickets/buy?lang=fin loads.`,
      `ok   ticket page (en) https://${ticketHost}/tickets/buy?lang=en loads.`,
      `ok   shortcut visit https://${siteHost}/visit/?lang=fin loads.`,
      `ok   shortcut whats_on https://${siteHost}/events/ loads.`,
      `ok   https://${siteHost}/.well-known/assetlinks.json names org.vellmar.hall with all 2 fingerprints.`,
      `ok   https://${siteHost}/.well-known/apple-app-site-association names ${teamId}.org.vellmar.hall for every path but the ticket page's.`,
      'ok   /kept/?lang=fin can be kept: 1 kB with what it loads first.',
      'ok   The listed pages weigh 1 kB in all (at most 12 MB).',
    ]);
    expect(passed).toBe(true);
  });

  test('without fingerprints passes with a warning that they were not checked', async () => {
    server.setSite(goodSite(museum));
    const { passed, lines } = await checkSite(server.get, []);
    expect(passed).toBe(true);
    expect(lines.filter((line) => line.startsWith('WARN'))).toEqual([
      expect.stringMatching(/^WARN .*org\.vellmar\.hall; its fingerprints were not checked/),
    ]);
  });

  test('without a team id passes with a warning that the app id was not checked', async () => {
    server.setSite(goodSite(museum));
    const { passed, lines } = await checkSite(server.get, [signingKey, uploadKey], null);
    expect(passed).toBe(true);
    expect(lines.filter((line) => line.startsWith('WARN'))).toEqual([
      expect.stringMatching(
        /apple-app-site-association: claims every path but the ticket page's; the app's id was not checked/,
      ),
    ]);
  });

  const links = `${siteHost}/.well-known/assetlinks.json`;
  const association = `${siteHost}/.well-known/apple-app-site-association`;
  const associationOf = (body: string): Site => ({ [association]: { status: 200, headers: json, body } });
  const redirect = (location: string): Answer => ({ status: 302, headers: { location } });
  test.each<[string, Site, RegExp]>([
    [
      'a start page missing in its second language',
      { [keyOf(second!.url)]: { status: 404 } },
      /lang=en: answers 404: serve the start page \(en\) there/,
    ],
    [
      'a start page that redirects to an address without lang',
      { [keyOf(first!.url)]: redirect('/fi/'), [`${siteHost}/fi/`]: html('fi') },
      /redirects to https:\/\/vellmar-hall\.test\/fi\/, which reads as no language of the app: .*keep lang=fin/,
    ],
    [
      "a start page that redirects to another language's page",
      { [keyOf(second!.url)]: redirect(first!.url) },
      /lang=en: redirects to .*lang=fin, which reads as language fi \(lang=fin\)/,
    ],
    [
      'a start page that redirects to http',
      { [keyOf(first!.url)]: redirect(`http://${siteHost}/`) },
      /which is not https: the app sends such pages to the browser/,
    ],
    [
      'a ticket page missing in one language',
      { [keyOf(secondTicket!.url)]: { status: 404 } },
      /tickets\/buy\?lang=en: answers 404: serve the ticket page there/,
    ],
    [
      'a ticket page that lands on the site host without its ticket page test',
      { [keyOf(firstTicket!.url)]: redirect(`https://${siteHost}/shop/`), [`${siteHost}/shop/`]: html('fi') },
      /redirects to https:\/\/vellmar-hall\.test\/shop\/, which lacks the ticket page test "\/tickets\/buy"/,
    ],
    [
      "a shortcut's page missing",
      { [`${siteHost}/events/`]: { status: 404 } },
      /\/events\/: answers 404: serve shortcut whats_on's page there, or change shortcuts\[1\]\.path/,
    ],
    [
      'assetlinks.json behind a redirect',
      {
        [links]: {
          status: 301,
          headers: { location: `https://www.${siteHost}/.well-known/assetlinks.json` },
        },
      },
      /redirects \(301 to https:\/\/www\.vellmar-hall\.test\/.*Android follows no redirect/,
    ],
    ['assetlinks.json missing', { [links]: { status: 404 } }, /answers 404: publish the file there/],
    [
      'assetlinks.json served as text',
      {
        [links]: {
          status: 200,
          headers: { 'content-type': 'text/plain' },
          body: assetLinks(museum.androidPackage),
        },
      },
      /Content-Type is "text\/plain": serve it as application\/json/,
    ],
    [
      'assetlinks.json that is not JSON',
      { [links]: { status: 200, headers: json, body: '[{' } },
      /is not valid JSON/,
    ],
    [
      'assetlinks.json for another package',
      { [links]: { status: 200, headers: json, body: assetLinks('org.other.app') } },
      /names no delegate_permission\/common\.handle_all_urls for the package org\.vellmar\.hall/,
    ],
    [
      'assetlinks.json without the upload key',
      { [links]: { status: 200, headers: json, body: assetLinks(museum.androidPackage, [signingKey]) } },
      new RegExp(`lacks the fingerprint ${uploadKey}: add it`),
    ],
    [
      'apple-app-site-association behind a redirect',
      { [association]: redirect(`https://www.${association}`) },
      /apple-app-site-association: redirects \(302 to https:\/\/www\..*Apple follows no redirect/,
    ],
    [
      'apple-app-site-association missing',
      { [association]: { status: 404 } },
      /apple-app-site-association: answers 404: publish the file there \(make it with `npm run apple-app-site-association/,
    ],
    [
      'apple-app-site-association that is not JSON',
      associationOf('{"applinks":'),
      /apple-app-site-association: is not valid JSON/,
    ],
    [
      'apple-app-site-association without applinks',
      associationOf(JSON.stringify({ webcredentials: { apps: [appIdOf(museum)] } })),
      /apple-app-site-association: has no applinks\.details/,
    ],
    [
      'apple-app-site-association for another team',
      associationOf(siteAssociation([`ZZZZZZZZZZ.${iosBundleIdentifierOf(museum)}`])),
      new RegExp(`names no applinks entry for ${teamId}\\.org\\.vellmar\\.hall`),
    ],
    [
      'apple-app-site-association for the bundle identifier in another case',
      associationOf(siteAssociation([appIdOf(museum).toUpperCase()])),
      /names no applinks entry for A1B2C3D4E5\.org\.vellmar\.hall/,
    ],
    [
      "apple-app-site-association claiming every path, the ticket page's too",
      associationOf(siteAssociation([appIdOf(museum)], [{ '/': '*' }])),
      /the entry for A1B2C3D4E5\.org\.vellmar\.hall does not claim every path of the site but the ticket page's/,
    ],
    [
      'apple-app-site-association claiming one section only',
      associationOf(siteAssociation([appIdOf(museum)], [{ '/': '/visit/*' }])),
      /the entry for A1B2C3D4E5\.org\.vellmar\.hall does not claim every path of the site/,
    ],
    [
      'apple-app-site-association excluding a section before its catch-all',
      associationOf(siteAssociation([appIdOf(museum)], [{ '/': '/events/*', exclude: true }, { '/': '*' }])),
      /does not claim every path of the site/,
    ],
    [
      'apple-app-site-association claiming every path only with a query',
      associationOf(siteAssociation([appIdOf(museum)], [{ '/': '*', '?': { lang: 'fin' } }])),
      /does not claim every path of the site/,
    ],
    [
      'a kept page sent with no-store',
      {
        [`${siteHost}${offlinePage(museum)}`]: {
          ...html('fi'),
          headers: { 'content-type': 'text/html', 'cache-control': 'no-store' },
        },
      },
      /\/kept\/\?lang=fin cannot be kept: .*no-store/,
    ],
  ])('names the fault of %s in one line', async (_case, fault, expected) => {
    server.setSite({ ...goodSite(museum), ...fault });
    const { passed, failures } = await checkSite(server.get);
    expect(passed).toBe(false);
    expect(failures).toEqual([expect.stringMatching(expected)]);
  });

  test('the ticket page may end anywhere when its host is not the one the app shows', async () => {
    server.setSite({
      ...goodSite(museum),
      [keyOf(firstTicket!.url)]: redirect(`https://${ticketHost}/shop/`),
      [`${ticketHost}/shop/`]: html('fi'),
    });
    expect((await checkSite(server.get)).failures).toEqual([]);
  });
});

test('a certificate that is not valid is one failing line a page', async () => {
  const pages =
    startAddresses(museum).length + ticketAddresses(museum).length + shortcutAddresses(museum).length;
  const server = await serve(
    selfSignedCertificate([siteHost, ticketHost], new Date(Date.now() - 60_000)),
    goodSite(museum),
  );
  try {
    const { passed, failures } = await checkSite(server.get);
    expect(passed).toBe(false);
    // Every page, assetlinks.json, apple-app-site-association and the offline list.
    expect(failures).toHaveLength(pages + 3);
    expect(failures[0]).toMatch(
      /certificate is not accepted \(CERT_HAS_EXPIRED\): install a valid certificate/,
    );
  } finally {
    await server.close();
  }
});

// The command as a museum runs it, with the project's own profile, on a site that is not public: a local
// server that --resolve points the profile's hosts at, with a certificate that --ca-file trusts.
describe('the command, against the configured museum on a local server', () => {
  const configured = loadMuseum();
  const hosts = hostsOf(configured);
  let dir = '';
  let caFile = '';
  let server: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    const certificate = selfSignedCertificate([...new Set([hosts.siteHost, hosts.ticketHost])]);
    server = await serve(certificate, goodSite(configured));
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-check-'));
    caFile = path.join(dir, 'staging-ca.pem');
    fs.writeFileSync(caFile, certificate.cert);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Runs scripts/check-site.js; the server answers meanwhile, in this process. */
  async function run(...args: string[]) {
    const child = spawn(process.execPath, [path.join(__dirname, '../check-site.js'), ...args]);
    let stdout = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stdout += chunk));
    const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
    return { status, lines: stdout.trimEnd().split('\n') };
  }
  const resolveArgs = () =>
    [...new Set([hosts.siteHost, hosts.ticketHost])].flatMap((host) => [
      '--resolve',
      `${host}=127.0.0.1:${server.port}`,
    ]);

  test("checks every address of the profile's on the server it is pointed at", async () => {
    const { status, lines } = await run(
      ...resolveArgs(),
      `--ca-file=${caFile}`,
      '--team-id',
      teamId,
      signingKey,
      uploadKey,
    );
    const addresses = [
      ...startAddresses(configured),
      ...ticketAddresses(configured),
      ...shortcutAddresses(configured),
    ];
    for (const { url } of addresses)
      expect(lines).toContainEqual(
        expect.stringMatching(new RegExp(`^ok .* ${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} loads\\.$`)),
      );
    expect(lines.filter((line) => !line.startsWith('ok'))).toEqual([]);
    expect(status).toBe(0);
  }, 30_000);

  test('without the certificate authority, every page fails on the certificate', async () => {
    const { status, lines } = await run(...resolveArgs());
    expect(status).toBe(1);
    expect(lines[0]).toMatch(/^FAIL .*certificate is not accepted/);
  }, 30_000);

  test.each([
    [['--resolve', 'museum.org'], /^FAIL --resolve takes <host>=<address>\[:<port>\]/],
    [['--resolve', 'museum.org=127.0.0.1:70000'], /^FAIL --resolve takes/],
    [['--ca-file'], /^FAIL --ca-file needs a value/],
    [['--ca-file', '/no/such/ca.pem'], /^FAIL --ca-file: cannot read \/no\/such\/ca\.pem/],
    [['--proxy=x'], /^FAIL Unknown option --proxy/],
    [['AB:CD'], /^FAIL Not a SHA-256 certificate fingerprint/],
    [['--team-id', 'a1b2c3d4e5'], /^FAIL Not an Apple team id: "a1b2c3d4e5"\. Expected 10 upper-case/],
  ])(
    'refuses %j with the usage line',
    async (args, message) => {
      const { status, lines } = await run(...resolveArgs(), ...args);
      expect(lines).toEqual([expect.stringMatching(message), usage]);
      expect(status).toBe(2);
    },
    30_000,
  );
});

describe("the check's settings", () => {
  test('the arguments: fingerprints in either form, each once, and host mappings, IPv6 too', () => {
    expect(
      parseArguments([
        uploadKey.toLowerCase().replaceAll(':', ''),
        uploadKey,
        '--resolve=Museum.org=[::1]:8443',
        '--resolve',
        'tickets.museum.org=staging.local',
        '--ca-file',
        'ca.pem',
      ]),
    ).toEqual({
      appleTeamId: null,
      fingerprints: [uploadKey],
      resolve: new Map([
        ['museum.org', { host: '::1', port: 8443 }],
        ['tickets.museum.org', { host: 'staging.local', port: 443 }],
      ]),
      caFile: 'ca.pem',
    });
  });

  test('the placeholder host is checked only on a server that --resolve names', () => {
    const placeholder = testMuseum({ siteHost: 'New-Museum.example' });
    expect(() => siteCheckSettings(placeholder, [])).toThrow(
      /^museum\/museum\.json: siteHost is still the placeholder "New-Museum\.example": .* --resolve new-museum\.example=<address>:<port>\.$/,
    );
    expect(
      siteCheckSettings(placeholder, ['--resolve', 'new-museum.example=127.0.0.1:8443']).resolve.size,
    ).toBe(1);
    expect(siteCheckSettings(museum, []).fingerprints).toEqual([]);
  });

  test('the team id: --team-id, else APPLE_TEAM_ID, else none', () => {
    const env = { APPLE_TEAM_ID: 'ZZZZZ11111' };
    expect(parseArguments(['--team-id=A1B2C3D4E5'], env).appleTeamId).toBe('A1B2C3D4E5');
    expect(parseArguments([], env).appleTeamId).toBe('ZZZZZ11111');
    expect(parseArguments([], {}).appleTeamId).toBeNull();
    expect(() => parseArguments([], { APPLE_TEAM_ID: 'A1B2C3D4E' })).toThrow(/Not an Apple team id/);
  });
});

test("the check's addresses and languages are the app's, for the configured museum", () => {
  const configured = loadMuseum();
  const app = buildSiteAddresses(configured);
  expect(startAddresses(configured)[0]!.url).toBe(app.startUrl);
  expect(ticketAddresses(configured).map(({ url }) => url)).toEqual(
    configured.languages.map(({ code }) => ticketAddress(app.ticketUrlBase, code)),
  );
  const values = configured.languages.map(({ siteValue }) => siteValue);
  for (const address of [
    `/?lang=${values.at(-1)}`,
    `/x/?lang=${values.at(-1)}&lang=${values[0]}`,
    `/${values[0]}/`,
  ]) {
    expect(languageOfAddress(configured, address)?.code).toBe(languageCodeFromAddress(address));
  }
});
