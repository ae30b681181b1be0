import https from 'node:https';
import type { AddressInfo } from 'node:net';

import {
  startPathAndQuery as appStartPath,
  ticketPathAndQuery as appTicketPath,
} from '../../src/config/siteAddresses';
import { languages } from '../../src/l10n/languages';
import { languageCodeFromAddress } from '../../src/screen/siteLanguage';
import { runSiteChecks, siteCheckSettings } from '../check-site';
import { createGetter } from './get';
import {
  siteLanguageOfAddress,
  siteLanguageValues,
  startPathAndQuery,
  ticketPathAndQuery,
} from './siteAddresses';
import { selfSignedCertificate, type TestCertificate } from './testing/selfSignedCertificate';

const siteHost = 'museum.test';
const ticketHost = 'tickets.museum.test';
const packageName = 'org.orlenvia.museum';
const uploadKey = Array(32).fill('AB').join(':');
const signingKey = Array(32).fill('0C').join(':');

interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}
type Site = Record<string, Answer>;

const html = (lang: string): Answer => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="${lang}"><title>Museum</title></html>`,
});
const assetLinks = (name = packageName, prints = [signingKey, uploadKey]) =>
  JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: name, sha256_cert_fingerprints: prints },
    },
  ]);

/** A museum's site that is ready for the app, by host and path. */
function goodSite(): Site {
  return {
    [`${siteHost}${startPathAndQuery}`]: html('tk'),
    [`${siteHost}/.well-known/assetlinks.json`]: {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: assetLinks(),
    },
    ...Object.fromEntries(
      siteLanguageValues.map((lang) => [`${ticketHost}${ticketPathAndQuery}${lang}`, html(lang)]),
    ),
    [`${siteHost}/offline-pages.json`]: {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1', pages: ['/visit/?lang=eng'] }),
    },
    [`${siteHost}/visit/?lang=eng`]: html('en'),
  };
}

/** An https server on 127.0.0.1 that answers for both hosts from `site`, with `certificate`. */
async function serve(certificate: TestCertificate) {
  let site: Site = goodSite();
  const server = https.createServer(certificate, (request, response) => {
    const answer = site[`${request.headers.host}${request.url}`] ?? { status: 404, body: 'Not found' };
    response.writeHead(answer.status, answer.headers).end(answer.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    get: createGetter({ ca: certificate.cert, connectTo: { host: '127.0.0.1', port } }),
    setSite: (next: Site) => (site = next),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** What the check prints for the site, and whether it passed. */
async function checkSite(
  get: ReturnType<typeof createGetter>,
  fingerprints = [signingKey, uploadKey],
  offlinePages: string | null = null,
) {
  const lines: string[] = [];
  const passed = await runSiteChecks(
    { get, siteHost, ticketHost, packageName, fingerprints, offlinePages },
    (line) => lines.push(line),
  );
  return { passed, lines, failures: lines.filter((line) => line.startsWith('FAIL')) };
}

describe('npm run check:site, against a local https site', () => {
  let server: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    server = await serve(selfSignedCertificate([siteHost, ticketHost]));
  });
  afterAll(() => server.close());

  test('passes on a site that is ready, one ok line a check', async () => {
    server.setSite(goodSite());
    const { passed, lines } = await checkSite(server.get);
    expect(passed).toBe(true);
    expect(lines).toEqual([
      `ok   start page https://${siteHost}${startPathAndQuery} loads (lang=tm).`,
      'ok   ticket page (lang=tm) loads.',
      'ok   ticket page (lang=eng) loads.',
      'ok   ticket page (lang=rus) loads.',
      `ok   https://${siteHost}/.well-known/assetlinks.json names ${packageName} with all 2 fingerprints.`,
      'ok   No extra.offlinePages in app.json: no pages are kept ready offline.',
    ]);
  });

  test('reads the list of pages kept offline, and fails a page the engine may not keep', async () => {
    server.setSite(goodSite());
    const good = await checkSite(server.get, undefined, '/offline-pages.json');
    expect([good.passed, good.failures]).toEqual([true, []]);
    expect(good.lines.join('\n')).toContain('/visit/?lang=eng');

    const site = goodSite();
    site[`${siteHost}/visit/?lang=eng`] = {
      ...html('en'),
      headers: { 'content-type': 'text/html', 'cache-control': 'no-store' },
    };
    server.setSite(site);
    const broken = await checkSite(server.get, undefined, '/offline-pages.json');
    expect(broken.passed).toBe(false);
    expect(broken.failures).toEqual([expect.stringMatching(/visit.*no-store/)]);
  });

  test('without fingerprints passes with a warning that they were not checked', async () => {
    server.setSite(goodSite());
    const { passed, lines } = await checkSite(server.get, []);
    expect(passed).toBe(true);
    expect(lines.at(-2)).toMatch(/^WARN .*fingerprints were not checked/);
  });

  const start = `${siteHost}${startPathAndQuery}`;
  const links = `${siteHost}/.well-known/assetlinks.json`;
  const json = { 'content-type': 'application/json' };
  test.each<[string, Site, RegExp]>([
    ['a start page that is missing', { [start]: { status: 404 } }, /answers 404: serve the start page there/],
    [
      'a start page that redirects to an address without lang',
      { [start]: { status: 301, headers: { location: '/tm/' } }, [`${siteHost}/tm/`]: html('tk') },
      /redirects to https:\/\/museum\.test\/tm\/, which has no lang=tm\|eng\|rus/,
    ],
    [
      'a start page that redirects to http',
      { [start]: { status: 302, headers: { location: `http://${siteHost}/` } } },
      /which is not https: the app sends such pages to the browser/,
    ],
    [
      'a ticket page missing in one language',
      { [`${ticketHost}${ticketPathAndQuery}eng`]: { status: 404 } },
      /lang=eng: answers 404: serve the ticket page there/,
    ],
    [
      'assetlinks.json behind a redirect',
      {
        [links]: {
          status: 301,
          headers: { location: `https://www.${siteHost}/.well-known/assetlinks.json` },
        },
      },
      /redirects \(301 to https:\/\/www\.museum\.test\/.*Android follows no redirect/,
    ],
    ['assetlinks.json missing', { [links]: { status: 404 } }, /answers 404: publish the file there/],
    [
      'assetlinks.json served as text',
      { [links]: { status: 200, headers: { 'content-type': 'text/plain' }, body: assetLinks() } },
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
      /names no delegate_permission\/common\.handle_all_urls for the package org\.orlenvia\.museum/,
    ],
    [
      'assetlinks.json without the upload key',
      { [links]: { status: 200, headers: json, body: assetLinks(packageName, [signingKey]) } },
      new RegExp(`lacks the fingerprint ${uploadKey}: add it`),
    ],
  ])('names the fault of %s in one line', async (_case, fault, expected) => {
    server.setSite({ ...goodSite(), ...fault });
    const { passed, failures } = await checkSite(server.get);
    expect(passed).toBe(false);
    expect(failures).toEqual([expect.stringMatching(expected)]);
  });
});

test('a certificate that is not valid is one failing line a page', async () => {
  const server = await serve(selfSignedCertificate([siteHost, ticketHost], new Date(Date.now() - 60_000)));
  try {
    const { passed, failures } = await checkSite(server.get);
    expect(passed).toBe(false);
    expect(failures).toHaveLength(5);
    expect(failures[0]).toMatch(
      /certificate is not accepted \(CERT_HAS_EXPIRED\): install a valid certificate/,
    );
  } finally {
    await server.close();
  }
});

describe("the check's settings", () => {
  const expo = { extra: { siteHost: 'Museum.org' }, android: { package: packageName } };
  test('come from app.json, the ticket host defaulting to the site host, and the fingerprint arguments', () => {
    expect(siteCheckSettings(expo, [uploadKey.toLowerCase().replaceAll(':', '')])).toEqual({
      settings: {
        siteHost: 'museum.org',
        ticketHost: 'museum.org',
        packageName,
        fingerprints: [uploadKey],
        offlinePages: null,
      },
    });
  });
  test.each<[string, object, string[], RegExp]>([
    [
      'the placeholder host',
      { ...expo, extra: { siteHost: 'orlenvia-museum.example' } },
      [],
      /still the placeholder/,
    ],
    [
      'a site host with a scheme',
      { ...expo, extra: { siteHost: 'https://museum.org' } },
      [],
      /extra\.siteHost is not a plain host name/,
    ],
    ['a fingerprint that is not SHA-256', expo, ['AB:CD'], /Not a SHA-256 certificate fingerprint/],
  ])('stop at %s', (_case, config, args, expected) => {
    expect(siteCheckSettings(config, args)).toEqual({
      problem: { level: 'fail', message: expect.stringMatching(expected) },
    });
  });
});

test("the check's addresses and lang values are the app's", () => {
  expect([startPathAndQuery, ticketPathAndQuery]).toEqual([appStartPath, appTicketPath]);
  expect(siteLanguageValues).toEqual(languages.map(({ siteValue }) => siteValue));
  for (const address of ['/?lang=eng', '/x/?/TRANSLATE/&lang=rus&lang=tm', '/tm/']) {
    const lang = siteLanguageOfAddress(address);
    expect(languages.find(({ siteValue }) => siteValue === lang)?.code).toBe(
      languageCodeFromAddress(address),
    );
  }
});
