import { testAddresses } from '../../../jest/screen/fakes';
import { maxListBytes, maxOfflinePages, parseOfflinePagesList } from './offlinePagesList';

const startUrl = testAddresses.startUrl;
const parse = (value: unknown) => parseOfflinePagesList(JSON.stringify(value), startUrl);

test('keeps the paths of the site in order, once each, and skips every other entry', () => {
  const pages = [
    '/exhibits/amber-room/?view=full',
    'https://museum.example/visit/',
    '//evil.example/',
    '/exhibits/amber-room/?view=full',
    7,
    null,
    { path: '/visit/' },
    '/visit/?day=sunday',
  ];
  expect(parse({ version: '2026-12', pages })).toEqual({
    list: {
      version: '2026-12',
      pages: [
        'https://museum.example/exhibits/amber-room/?view=full',
        'https://museum.example/visit/?day=sunday',
      ],
    },
  });
});

test(`takes at most ${maxOfflinePages} pages`, () => {
  const pages = Array.from({ length: 80 }, (_, index) => `/exhibits/${index}/`);
  const parsed = parse({ version: '1', pages });
  expect('list' in parsed && parsed.list.pages).toHaveLength(maxOfflinePages);
  expect('list' in parsed && parsed.list.pages.at(-1)).toBe(
    `https://museum.example/exhibits/${maxOfflinePages - 1}/`,
  );
});

test.each<[string, string]>([
  ['it is not valid JSON', '{"version": "1", "pages": ['],
  ['its "version" is not a text', '["/visit/"]'],
  ['it is not a JSON object', 'null'],
  ['its "version" is not a text', '{"version": 3, "pages": []}'],
  ['its "pages" is not a list', '{"version": "3", "pages": "/visit/"}'],
  ['it is larger than 256 KB', `{"version": "1", "pages": [], "pad": "${'x'.repeat(maxListBytes)}"}`],
])('ignores a list because %s', (reason, text) => {
  expect(parseOfflinePagesList(text, startUrl)).toEqual({ ignored: reason });
});
