import { developmentSitePath as devServerSitePath } from '../../preview/devServerSite';
import { isPlaceholderSiteHost as releaseGuardRule } from '../../plugins/siteHostPlaceholder';
import { developmentSiteAddresses, developmentSitePath } from './developmentSite';
import { isPlaceholderSiteHost } from './hostName';
import { museum } from './museum';
import { languagePlaceholder } from './museumRules';

const firstSiteValue = museum.languages[0]!.siteValue;

describe('developmentSiteAddresses', () => {
  test.each([
    ['a LAN address', '192.168.1.20:8081', 'http://192.168.1.20:8081'],
    ['an emulator address', '10.0.2.2:8081', 'http://10.0.2.2:8081'],
    ['a tunnel host without a port', 'abc-anonymous-8081.exp.direct', 'http://abc-anonymous-8081.exp.direct'],
    ['a host in capitals', 'DEV.Example:19000', 'http://dev.example:19000'],
  ])("with the placeholder host, is the demo site on the dev server's %s", (_case, hostUri, origin) => {
    expect(developmentSiteAddresses('museum.example', hostUri)).toEqual({
      startUrl: `${origin}/demo-museum${museum.startPath.replace(languagePlaceholder, firstSiteValue)}`,
      ticketUrlBase: `${origin}/demo-museum${museum.ticketPath}`,
    });
  });

  test.each([
    ['a real site host', 'museum.org', '192.168.1.20:8081'],
    ['no dev server address', 'museum.example', undefined],
    ['a dev server address with a path', 'museum.example', '192.168.1.20:8081/x'],
    ['a dev server address with a scheme', 'museum.example', 'http://192.168.1.20:8081'],
    ['an empty dev server address', 'museum.example', ''],
  ])('is none with %s', (_case, siteHost, hostUri) => {
    expect(developmentSiteAddresses(siteHost, hostUri)).toBeNull();
  });
});

describe('the placeholder host rule', () => {
  test.each([
    ['museum.example', true],
    ['MY-MUSEUM.EXAMPLE', true],
    ['example', true],
    ['museum.org', false],
    ['example.org', false],
    ['museumexample', false],
    ['museum.example.org', false],
    [undefined, false],
  ])('%j is a placeholder: %s, here and in the release guards', (host, placeholder) => {
    expect(isPlaceholderSiteHost(host)).toBe(placeholder);
    expect(releaseGuardRule(host)).toBe(placeholder);
  });

  test('the app opens the demo site where the dev server serves it', () => {
    expect(developmentSitePath).toBe(devServerSitePath);
  });
});
