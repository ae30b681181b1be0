import { buildSiteAddresses, parseHostSetting } from './siteAddresses';

describe('buildSiteAddresses', () => {
  test('builds the start and ticket addresses; the ticket host defaults to the site host', () => {
    expect(buildSiteAddresses({ siteHost: 'museum.example' })).toEqual({
      startUrl: 'https://museum.example/?/TRANSLATE/&lang=tm',
      ticketUrlBase: 'https://museum.example/purchase-ticket/?/TRANSLATE/&lang=',
    });
    expect(buildSiteAddresses({ siteHost: 'museum.example', ticketHost: null }).ticketUrlBase).toBe(
      'https://museum.example/purchase-ticket/?/TRANSLATE/&lang=',
    );
  });

  test('uses its own ticket host when one is set', () => {
    expect(
      buildSiteAddresses({ siteHost: 'museum.example', ticketHost: 'tickets.museum.example' }).ticketUrlBase,
    ).toBe('https://tickets.museum.example/purchase-ticket/?/TRANSLATE/&lang=');
  });

  test('the start address parses with the path and query as written', () => {
    const url = new URL(buildSiteAddresses({ siteHost: 'museum.example' }).startUrl);
    expect([url.protocol, url.host, url.pathname, url.search]).toEqual([
      'https:',
      'museum.example',
      '/',
      '?/TRANSLATE/&lang=tm',
    ]);
  });

  test('a bad ticket host is refused under its own name', () => {
    expect(() => buildSiteAddresses({ siteHost: 'museum.example', ticketHost: 'x/y' })).toThrow(
      /"ticketHost".*"x\/y"/,
    );
  });
});

describe('parseHostSetting', () => {
  test.each(['museum.example', 'MUSEUM.Example', 'a-b.c1.example', 'localhost', '10.0.0.1'])(
    'accepts %j',
    (host) => {
      expect(parseHostSetting('siteHost', host)).toBe(host.toLowerCase());
    },
  );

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
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s with an error naming the setting and the value', (_what, value) => {
    expect(() => parseHostSetting('siteHost', value)).toThrow(/"siteHost"/);
    if (typeof value === 'string') {
      expect(() => parseHostSetting('siteHost', value)).toThrow(JSON.stringify(value));
    }
  });
});
