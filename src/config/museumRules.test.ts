import { addressOf, languageIndexOfAddress, ticketPageTestOf } from './museumRules';

describe('languageIndexOfAddress', () => {
  // Values of their own that start like each other: "eng" before "en", as a valid profile may list them.
  const languages = [{ siteValue: 'de' }, { siteValue: 'eng' }, { siteValue: 'en' }];

  test.each([
    ['https://m.example/?lang=de', 0],
    ['https://m.example/?lang=eng', 1],
    ['https://m.example/?lang=en', 2],
    ['https://m.example/?lang=en&x=1', 2],
    // The profile's order decides, not the address's.
    ['https://m.example/?lang=eng&lang=de', 0],
    // A value read where it starts: a longer one that starts with it, or inside another parameter.
    ['https://m.example/?lang=engx', 1],
    ['https://m.example/?x=alang=de', 0],
    ['https://m.example/?lang=e', -1],
    ['https://m.example/?LANG=ENG', -1],
    ['https://m.example/?lang=DE', -1],
    ['https://m.example/de/about', -1],
  ])('%s is language %i', (address, index) => {
    expect(languageIndexOfAddress(languages, address)).toBe(index);
  });
});

test('addressOf puts the site value where the placeholder is, on the host in lower case', () => {
  expect(addressOf('Museum.Example', '/start/?lang={lang}&view=full', 'fra')).toBe(
    'https://museum.example/start/?lang=fra&view=full',
  );
});

describe('ticketPageTestOf', () => {
  test.each([
    ['the path before its query, without its last "/"', '/buy-tickets/?/x/&lang={lang}', '/buy-tickets'],
    ['a file before its query', '/kasse/tickets.php?lang={lang}&view=shop', '/kasse/tickets.php'],
    ['the path before the placeholder, which no address holds', '/tickets;lang={lang}', '/tickets;lang='],
  ])('is by default %s', (_case, ticketPath, test) => {
    expect(ticketPageTestOf({ ticketPath })).toBe(test);
  });

  test('is the profile’s own when it has one', () => {
    expect(ticketPageTestOf({ ticketPath: '/kasse/?lang={lang}', ticketPageTest: 'view=shop' })).toBe(
      'view=shop',
    );
  });
});
