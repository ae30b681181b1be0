import { buildPreviewAddresses } from './previewAddresses';
import { museum } from './museum';
import { addressOf, languageIndexOfAddress, languagePlaceholder } from './museumRules';
import {
  buildSiteAddresses,
  isTicketPage,
  parseHostSetting,
  startingIn,
  ticketAddressIn,
  type SiteAddresses,
} from './siteAddresses';

const { languages } = museum;

/** The configured museum's pages on `host`, in each of its languages, by the profile's own rule. */
const startIn = (host: string, siteValue: string) => addressOf(host, museum.startPath, siteValue);
const ticketIn = (host: string, siteValue: string) => addressOf(host, museum.ticketPath, siteValue);

/** The start page is in the first language; the ticket base holds the placeholder for any language. */
function expectAddressesOn(addresses: SiteAddresses, startHost: string, ticketHost = startHost) {
  expect(addresses.startUrl).toBe(startIn(startHost, languages[0]!.siteValue));
  expect(addresses.ticketUrlBase.split(languagePlaceholder)).toHaveLength(2);
  for (const { siteValue } of languages) {
    expect(ticketAddressIn(addresses.ticketUrlBase, siteValue)).toBe(ticketIn(ticketHost, siteValue));
  }
}

describe('buildSiteAddresses', () => {
  test('builds the start and ticket addresses; the ticket host defaults to the site host', () => {
    expectAddressesOn(buildSiteAddresses({ siteHost: 'museum.example' }), 'museum.example');
    expectAddressesOn(buildSiteAddresses({ siteHost: 'Museum.Example', ticketHost: null }), 'museum.example');
  });

  test('uses its own ticket host when one is set', () => {
    expectAddressesOn(
      buildSiteAddresses({ siteHost: 'museum.example', ticketHost: 'Tickets.Museum.Example' }),
      'museum.example',
      'tickets.museum.example',
    );
  });

  test('a bad host is refused under the name of its setting', () => {
    expect(() => buildSiteAddresses({ siteHost: 'museum.example', ticketHost: 'x/y' })).toThrow(
      /"ticketHost".*"x\/y"/,
    );
    expect(() => buildSiteAddresses({ siteHost: 'x/y' })).toThrow(/"siteHost".*"x\/y"/);
  });
});

describe('isTicketPage', () => {
  // The builder and the test of the page on view share one path: a ticket address built in any language,
  // for the site's host, its own ticket host or the preview, is the ticket page; the start page is not.
  test.each([
    ['the site host', buildSiteAddresses({ siteHost: 'museum.example' })],
    ['a ticket host', buildSiteAddresses({ siteHost: 'museum.example', ticketHost: 'tickets.example' })],
    ['the preview', buildPreviewAddresses('http://127.0.0.1:8080')],
  ])('knows the ticket page built for %s', (_case, addresses) => {
    const { startUrl, ticketUrlBase } = addresses;
    for (const { siteValue } of languages) {
      expect(isTicketPage(ticketAddressIn(ticketUrlBase, siteValue))).toBe(true);
      expect(isTicketPage(startingIn(addresses, siteValue).startUrl)).toBe(false);
    }
    expect(isTicketPage(startUrl)).toBe(false);
    expect(isTicketPage(undefined)).toBe(false);
  });
});

describe('startingIn', () => {
  test.each([
    ['the site', buildSiteAddresses({ siteHost: 'museum.example' })],
    ['the preview', buildPreviewAddresses('http://127.0.0.1:8080')],
  ])('puts the start page of %s in each language and keeps the ticket base', (_case, addresses) => {
    const { origin } = new URL(addresses.startUrl);
    languages.forEach(({ siteValue }, index) => {
      const { startUrl, ticketUrlBase } = startingIn(addresses, siteValue);
      expect(startUrl).toBe(`${origin}${museum.startPath.replace(languagePlaceholder, siteValue)}`);
      expect(languageIndexOfAddress(languages, startUrl)).toBe(index);
      expect(ticketUrlBase).toBe(addresses.ticketUrlBase);
    });
  });

  test('refuses an address that is not a start address', () => {
    expect(() => startingIn({ startUrl: 'https://museum.example/visit/', ticketUrlBase: '' }, 'x')).toThrow(
      /Not a start address/,
    );
  });
});

// 63 + 1 + 63 + 1 + 63 + 1 + 61 characters: a host name at its longest.
const longestHost = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;

describe('parseHostSetting', () => {
  test.each([
    'museum.example',
    'MUSEUM.Example',
    'a-b.c1.example',
    'localhost',
    '10.0.0.1',
    'a.example',
    'museum.x',
    longestHost,
  ])('accepts %j', (host) => {
    expect(parseHostSetting('siteHost', host)).toBe(host.toLowerCase());
  });

  test.each([
    ['an empty text', ''],
    ['a scheme', 'https://museum.example'],
    ['a path', 'museum.example/tm'],
    ['a port', 'museum.example:8080'],
    ['credentials', 'user:pw@museum.example'],
    ['spaces', ' museum.example'],
    ['an inner space', 'museum .example'],
    ['a query', 'museum.example?x=1'],
    ['a fragment', 'museum.example#top'],
    ['an empty label', 'museum..example'],
    ['a trailing dot', 'museum.example.'],
    ['a hyphen at a label edge', '-museum.example'],
    ['a label over 63 characters', `${'a'.repeat(64)}.example`],
    ['a host over 253 characters', `${longestHost}d`],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s with an error naming the setting and the value', (_what, value) => {
    expect(() => parseHostSetting('siteHost', value)).toThrow(/"siteHost"/);
    if (typeof value === 'string') {
      expect(() => parseHostSetting('siteHost', value)).toThrow(JSON.stringify(value));
    }
  });
});

describe('buildPreviewAddresses', () => {
  test.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTP://LocalHost:3000', 'http://localhost:3000'],
    ['https://preview.example', 'https://preview.example'],
    ['http://preview.example:65535', 'http://preview.example:65535'],
    ['http://preview.example:1', 'http://preview.example:1'],
  ])('builds both addresses on the origin %j', (origin, base) => {
    const addresses = buildPreviewAddresses(origin);
    expect(addresses.startUrl).toBe(
      `${base}${museum.startPath.replace(languagePlaceholder, languages[0]!.siteValue)}`,
    );
    expect(addresses.ticketUrlBase).toBe(`${base}${museum.ticketPath}`);
  });

  test.each([
    ['no scheme', '127.0.0.1:8080'],
    ['text before the scheme', 'see http://127.0.0.1:8080'],
    ['another scheme', 'ftp://127.0.0.1:8080'],
    ['a trailing slash', 'http://127.0.0.1:8080/'],
    ['a path', 'http://127.0.0.1:8080/app'],
    ['a query', 'http://127.0.0.1:8080?x=1'],
    ['credentials', 'http://user@127.0.0.1:8080'],
    ['an empty port', 'http://127.0.0.1:'],
    ['port 0', 'http://127.0.0.1:0'],
    ['a port above 65535', 'http://127.0.0.1:65536'],
    ['a bad host', 'http://-bad-.example:8080'],
    ['the opaque origin of a file page', 'null'],
    ['nothing', undefined],
  ])('refuses %s', (_what, origin) => {
    expect(() => buildPreviewAddresses(origin)).toThrow(/preview's site origin/);
  });
});
