import { developmentSiteAddresses } from '../../config/developmentSite';
import { offlinePagesListAddress, siteAddressOfPath, siteBaseOf } from './offlinePagesAddresses';
import { buildSiteAddresses } from '../../config/siteAddresses';

// The configured museum's start addresses: on its site, and on the dev server's demo site.
const site = buildSiteAddresses({ siteHost: 'museum.example' }).startUrl;
const demo = developmentSiteAddresses('museum.example', '192.168.1.20:8081')!.startUrl;

test('the site base is the start address without its path: an origin, or the demo site folder', () => {
  expect([siteBaseOf(site), siteBaseOf(demo)]).toEqual([
    'https://museum.example',
    'http://192.168.1.20:8081/demo-museum',
  ]);
});

test.each<[unknown, string, string | null]>([
  ['/exhibits/amber-room/?view=full', site, 'https://museum.example/exhibits/amber-room/?view=full'],
  ['/visit/', demo, 'http://192.168.1.20:8081/demo-museum/visit/'],
  ['/../admin/', demo, null],
  ['https://museum.example/visit/', site, null],
  ['//other.example/visit/', site, null],
  ['visit/', site, null],
  ['/visit/#hours', site, null],
  ['/a b/', site, null],
  ['/\\other.example/', site, null],
  ['/visit/\n', site, null],
  [42, site, null],
  [null, site, null],
])('the path %j of %s is %s', (path, startUrl, address) => {
  expect(siteAddressOfPath(path, startUrl)).toBe(address);
});

test('without a setting the list is off and nothing is said; a setting that is no path says so once', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(offlinePagesListAddress(undefined, site)).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  expect(offlinePagesListAddress('https://other.example/list.json', site)).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(offlinePagesListAddress('/offline-pages.json', site)).toBe(
    'https://museum.example/offline-pages.json',
  );
  warn.mockRestore();
});
