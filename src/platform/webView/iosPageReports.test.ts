import { isIosPageFailure, startsIosPage } from './iosPageReports';

const page = 'https://museum.example/visit/?lang=en';

test.each<[string, string, string | null, boolean]>([
  ['other', `${page}#map`, page, false],
  ['click', `${page}#map`, `${page}#hours`, false],
  ['click', page, page, true],
  ['reload', `${page}#map`, `${page}#map`, true],
  ['backforward', page, `${page}#map`, false],
  ['backforward', 'https://museum.example/shop/', page, true],
  ['other', `https://museum.example/visit/?lang=de#map`, page, true],
  ['other', `${page}#map`, null, true],
  ['other', 'not an address', page, true],
])('a %s navigation to %s from %s starts a page: %s', (navigationType, url, pageOnView, starts) => {
  expect(startsIosPage({ url, navigationType }, pageOnView)).toBe(starts);
});

// The domain decides too: the codes of one domain say nothing in another.
test.each<[unknown, number, boolean]>([
  ['NSURLErrorDomain', -999, false],
  ['WebKitErrorDomain', 102, false],
  ['NSURLErrorDomain', 102, true],
  ['WebKitErrorDomain', -999, true],
  ['NSURLErrorDomain', -1009, true],
  ['NSURLErrorDomain', -1206, true],
  [undefined, -999, true],
])('%s %s is a failure of the page: %s', (domain, code, fails) => {
  expect(isIosPageFailure({ domain, code })).toBe(fails);
});
