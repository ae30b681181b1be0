import { buildPreviewAddresses } from './previewAddresses';
import { acceptedIncomingLink, browserAddressOfRefusedLink, maxIncomingLinkLength } from './incomingLinkRule';
import { buildSiteAddresses, ticketAddressIn } from './siteAddresses';
import { museum } from './museum';

const { startUrl, ticketUrlBase } = buildSiteAddresses({
  siteHost: 'museum.example',
  ticketHost: 'tickets.example',
});
const exhibit = 'https://museum.example/exhibitions/?view=full&page=2';

/** An address on the site host whose whole text is exactly `length` characters long. */
const addressOfLength = (length: number) => {
  const base = 'https://museum.example/?q=';
  return base + 'a'.repeat(length - base.length);
};

describe('acceptedIncomingLink', () => {
  test.each([
    ['an exhibit page', exhibit, exhibit],
    ['the start page', startUrl, startUrl],
    ['the bare host, normalised with its slash', 'https://museum.example', 'https://museum.example/'],
    ['a fragment', 'https://museum.example/visit/#hours', 'https://museum.example/visit/#hours'],
    [
      'the host in capitals (hosts are case-insensitive)',
      'https://MUSEUM.Example/a',
      'https://museum.example/a',
    ],
    ['the scheme in capitals', 'HTTPS://museum.example/a', 'https://museum.example/a'],
    ['the default port written out', 'https://museum.example:443/a', 'https://museum.example/a'],
    [
      'a path that only looks like credentials',
      'https://museum.example/@evil.example',
      'https://museum.example/@evil.example',
    ],
    [
      'a backslash the parser reads as a slash',
      'https://museum.example\\@evil.example',
      'https://museum.example/@evil.example',
    ],
    [
      'a non-ASCII path, percent-encoded',
      'https://museum.example/zal/ý',
      'https://museum.example/zal/%C3%BD',
    ],
    [
      'exactly the longest address',
      addressOfLength(maxIncomingLinkLength),
      addressOfLength(maxIncomingLinkLength),
    ],
  ])('loads %s', (_case, link, expected) => {
    expect(acceptedIncomingLink(link, startUrl)).toBe(expected);
  });

  test.each([
    ['another host', 'https://elsewhere.example/'],
    ['a subdomain of the site host', 'https://www.museum.example/'],
    ['a host that ends like the site host', 'https://evilmuseum.example/'],
    ['the site host as a subdomain of another', 'https://museum.example.evil.example/'],
    ['the host with a trailing dot', 'https://museum.example./'],
    ['the ticket page on its own host', ticketAddressIn(ticketUrlBase, museum.languages[0]!.siteValue)],
    ['http', 'http://museum.example/'],
    ['another port', 'https://museum.example:8443/'],
    ['port 80 on https', 'https://museum.example:80/'],
    ['a user name', 'https://visitor@museum.example/'],
    ['a user name and password', 'https://visitor:secret@museum.example/'],
    ['an empty user name with a password', 'https://:secret@museum.example/'],
    ['credentials hiding another host', 'https://museum.example@evil.example/'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: made to look like the site', 'javascript://museum.example/%0aalert(1)'],
    ['file:', 'file:///data/data/org.museum.app/files/x.html'],
    ['intent:', 'intent://museum.example/#Intent;scheme=https;end'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an app scheme', 'museumapp://museum.example/'],
    ['a relative address', '/exhibitions/'],
    ['a scheme-relative address', '//museum.example/'],
    ['no host', 'https://'],
    ['a malformed host', 'https://muse um.example/'],
    ['a bad port', 'https://museum.example:99999/'],
    ['leading spaces', ' https://museum.example/'],
    ['a line break the parser would drop', 'https://museum.exa\nmple/'],
    ['a tab', 'https://museum.example/\ta'],
    ['a control character', 'https://museum.example/\u0000'],
    ['an empty text', ''],
    ['one character too long', addressOfLength(maxIncomingLinkLength + 1)],
    ['short, but too long once percent-encoded', `https://museum.example/${'ý'.repeat(400)}`],
    ['no text at all', null],
    ['a number', 42],
  ])('ignores %s', (_case, link) => {
    expect(acceptedIncomingLink(link, startUrl)).toBeNull();
  });

  test("in the browser preview the site's origin is the preview's own, port included", () => {
    const preview = buildPreviewAddresses('http://127.0.0.1:8080').startUrl;
    expect(acceptedIncomingLink('http://127.0.0.1:8080/visit/?view=full', preview)).toBe(
      'http://127.0.0.1:8080/visit/?view=full',
    );
    expect(acceptedIncomingLink('http://127.0.0.1:8081/visit/', preview)).toBeNull();
    expect(acceptedIncomingLink('https://127.0.0.1:8080/visit/', preview)).toBeNull();
  });
});

describe('browserAddressOfRefusedLink', () => {
  test.each([
    ['another port', 'https://museum.example:8443/visit/', 'https://museum.example:8443/visit/'],
    ['credentials', 'https://visitor:secret@museum.example/', 'https://visitor:secret@museum.example/'],
    ['a literal space', 'https://museum.example/visit me/', 'https://museum.example/visit%20me/'],
    ['a no-break space', 'https://museum.example/visit\u00a0me/', 'https://museum.example/visit%C2%A0me/'],
    ['the host in capitals, too long', addressOfLength(maxIncomingLinkLength + 1).toUpperCase(), null],
    [
      'one character too long',
      addressOfLength(maxIncomingLinkLength + 1),
      addressOfLength(maxIncomingLinkLength + 1),
    ],
  ])('a site link refused for %s opens in the browser', (_case, link, expected) => {
    const address = browserAddressOfRefusedLink(link, startUrl);
    expect(address).toBe(expected ?? new URL(link).href);
  });

  test.each([
    ['an accepted link', exhibit],
    ['another host', 'https://elsewhere.example/'],
    ['a subdomain', 'https://www.museum.example/'],
    ['credentials hiding another host', 'https://museum.example@evil.example/'],
    ['http', 'http://museum.example/'],
    ['javascript:', 'javascript://museum.example/%0aalert(1)'],
    ['intent:', 'intent://museum.example/#Intent;scheme=https;end'],
    ['a malformed address', 'https://muse um.example/'],
    ['no text', null],
  ])('%s goes nowhere', (_case, link) => {
    expect(browserAddressOfRefusedLink(link, startUrl)).toBeNull();
  });
});
