import { loadMuseum } from '../plugins/loadMuseum';
import type { MuseumProfile } from '../src/config/museumProfile';
import { ticketPageTestOf } from '../src/config/museumRules';
import { createDemoSite, demoTextsFor } from './demoSite';

const pageNames = ['home', 'exhibitions', 'visit', 'ticket', 'slow'] as const;

/** Splits a path and query as the servers hand them to the site. */
const resolveAddress = (site: ReturnType<typeof createDemoSite>, address: string) => {
  const url = new URL(address, 'http://site.invalid');
  return site.resolve(url.pathname, url.search);
};

describe("the project's profile", () => {
  const museum = loadMuseum();
  const site = createDemoSite(museum);
  const ticketTest = ticketPageTestOf(museum);

  test.each(museum.languages.map((language) => [language.code, language] as const))(
    'in %s every page is served at its own address, read back in its language; only the ticket page passes the ticket page test',
    (_code, { siteValue }) => {
      expect(site.pageAddress('home', siteValue)).toBe(museum.startPath.replace('{lang}', siteValue));
      expect(site.pageAddress('ticket', siteValue)).toBe(museum.ticketPath.replace('{lang}', siteValue));
      for (const pageName of pageNames) {
        const address = site.pageAddress(pageName, siteValue);
        expect([pageName, resolveAddress(site, address)]).toEqual([
          pageName,
          { kind: 'page', pageName, siteValue, slow: pageName === 'slow' },
        ]);
        expect([pageName, address.includes(ticketTest)]).toEqual([pageName, pageName === 'ticket']);
      }
    },
  );

  test("a page shows the profile's name and lists its languages, each linking to the same page", () => {
    const { siteValue } = museum.languages.at(-1)!;
    const html = site.renderPage('visit', siteValue);
    expect(html).toContain(
      `<a class="brand" href="${site.pageAddress('home', siteValue).replaceAll('&', '&amp;')}">`,
    );
    expect(html).toContain(museum.name.replaceAll('&', '&amp;'));
    const switcher = [...html.matchAll(/<a id="lang-([^"]+)" href="([^"]+)" hreflang="([^"]+)"/g)].map(
      ([, code, href, tag]) => [code, href!.replaceAll('&amp;', '&'), tag],
    );
    expect(switcher).toEqual(
      museum.languages.map((language) => [
        language.code,
        site.pageAddress('visit', language.siteValue),
        language.localeTag,
      ]),
    );
  });
});

/** A profile with only what the demo site reads. */
const profile = (paths: Partial<MuseumProfile>): MuseumProfile =>
  ({
    name: 'Test & Museum',
    siteHost: 'museum.example',
    startPath: '/?lang={lang}',
    ticketPath: '/tickets/?lang={lang}',
    languages: [
      { code: 'de', siteValue: 'deu', localeTag: 'de' },
      { code: 'en', siteValue: 'eng', localeTag: 'en' },
    ],
    ...paths,
  }) as MuseumProfile;

describe('addresses of other profiles', () => {
  test('a start and a ticket page on one path are told apart by their other parameters', () => {
    const site = createDemoSite(
      profile({ startPath: '/index.php?lang={lang}', ticketPath: '/index.php?view=shop&lang={lang}' }),
    );
    expect(resolveAddress(site, '/index.php?lang=eng&view=shop')).toMatchObject({ pageName: 'ticket' });
    expect(resolveAddress(site, '/index.php?lang=eng&hall=2')).toMatchObject({ pageName: 'home' });
    expect(resolveAddress(site, '/index.php')).toMatchObject({ pageName: 'home', siteValue: 'deu' });
  });

  test.each([
    ['the start page', { startPath: '/visit/?lang={lang}' }],
    ['the ticket page test', { ticketPath: '/visit-tickets/?lang={lang}', ticketPageTest: '/visit' }],
  ])("a page of the demo's own whose address %s takes moves aside", (_case, paths) => {
    const site = createDemoSite(profile(paths));
    expect(site.pageAddress('visit', 'eng')).toBe('/demo-visit/?lang=eng');
    expect(resolveAddress(site, '/demo-visit/?lang=eng')).toMatchObject({ pageName: 'visit' });
  });

  test('without the language in the start query the other pages carry a query of their own', () => {
    const site = createDemoSite(profile({ startPath: '/lang={lang}/start.html' }));
    expect(site.pageAddress('exhibitions', 'eng')).toBe('/exhibitions/?lang=eng');
  });

  test.each([
    ['an unknown value', '/visit/?lang=fr'],
    ['no value', '/visit/'],
  ])('%s gives the first language', (_case, address) => {
    expect(resolveAddress(createDemoSite(profile({})), address)).toMatchObject({ siteValue: 'deu' });
  });

  test('a language the demo has no texts for shows the English ones, under its own lang value', () => {
    const html = createDemoSite(profile({})).renderPage('home', 'deu');
    expect(html).toContain(`<h1>${demoTextsFor('en').home}</h1>`);
    expect(html).toContain('data-lang="deu"');
    expect(html).toContain('<html lang="de">');
    expect(html).toContain('Test &amp; Museum');
  });

  test('the list of pages kept offline has addresses in the first language, and is served only with a path', () => {
    expect(createDemoSite(profile({})).offlinePagesList()).toBeNull();
    const site = createDemoSite(profile({ offlinePages: '/keep.json' }));
    expect(resolveAddress(site, '/keep.json')).toEqual({ kind: 'offlinePages' });
    const list = JSON.parse(site.offlinePagesList()!);
    expect(list.pages.length).toBeGreaterThan(0);
    for (const page of list.pages) expect(resolveAddress(site, page)).toMatchObject({ siteValue: 'deu' });
  });
});
