import fs from 'node:fs';
import path from 'node:path';

import {
  MuseumProfileError,
  checkedProfile,
  iosBundleIdentifierOf,
  maxShortcuts,
  paletteKeys,
  profileFile,
  profileProblems,
  textKeys,
} from './museumProfile';

const root = path.resolve(__dirname, '../..');
const readProfile = (file: string): unknown => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

/** A small valid profile of the tests' own, which each case below spoils in one place. */
const valid = {
  name: 'Test Museum',
  androidPackage: 'org.museum.app',
  siteHost: 'museum.example',
  startPath: '/?lang={lang}',
  ticketPath: '/tickets/?lang={lang}',
  languages: [
    { code: 'de', siteValue: 'de', localeTag: 'de', texts: textsIn('Deutsch') },
    { code: 'en', siteValue: 'eng', localeTag: 'en', texts: textsIn('English') },
  ],
  seedColour: '#336699',
  palette: Object.fromEntries(paletteKeys.map((key) => [key, '#123456'])),
  launchBackground: '#FFFFFF',
  shortcuts: [{ id: 'visit', path: '/visit/?lang=de', label: { de: 'Besuch', en: 'Visit' } }],
};

function textsIn(language: string) {
  return Object.fromEntries(textKeys.map((key) => [key, `${language} ${key}`]));
}

/** Changes at dotted key paths ("languages.1.code"); undefined takes the key out. */
type Edits = Record<string, unknown>;

function edited(edits: Edits): unknown {
  const profile: unknown = structuredClone(valid);
  for (const [keyPath, value] of Object.entries(edits)) {
    const keys = keyPath.split('.');
    const last = keys.pop()!;
    const parent = keys.reduce((node, key) => (node as Record<string, unknown>)[key], profile) as Record<
      string,
      unknown
    >;
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return profile;
}

/** How a line shows what it found: as JSON, a long value cut short. */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const json = JSON.stringify(value);
  return json.length > 60 ? `${json.slice(0, 57)}...` : json;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const fiveShortcuts = Array.from({ length: maxShortcuts + 1 }, (_, index) => ({
  ...valid.shortcuts[0]!,
  id: `page_${index}`,
}));
const badPackages = {
  'in upper case': 'org.Museum.app',
  'of one part': 'museum',
  'with a Java keyword': 'org.new.app',
  'with a part that starts with a digit': 'org.1museum.app',
  'with a hyphen': 'org.my-museum.app',
  'with a type keyword': 'org.class.app',
  'with a modifier keyword': 'org.public.app',
  'with a literal': 'org.true.app',
};
const badBundleIdentifiers = {
  'of one part': 'museum',
  'with an empty part': 'org..museum',
  'ending in a dot': 'org.museum.',
  'with an underscore': 'org.my_museum.app',
  'with a space': 'org.museum app',
};
/** Each pattern's key with a valid value: a character before or after it spoils it. */
const patterned: [string, string, string][] = [
  ['languages.0.code', 'de', 'a language code of 2 or 3'],
  ['languages.0.siteValue', 'de', 'the value the site carries'],
  ['languages.0.localeTag', 'de', "Android's bare language tag"],
  ['shortcuts.0.id', 'visit', 'a name of lower-case letters'],
  ['seedColour', '#336699', 'a colour such as'],
  ['launchBackground', '#FFFFFF', 'a colour such as'],
  [`palette.${paletteKeys[0]}`, '#123456', 'a colour such as'],
  [`palette.${paletteKeys[0]}`, 'rgba(255, 152, 0, 0.9)', 'a colour such as'],
];
const pathMistakes = {
  'not starting with "/"': 'offline/pages.json',
  'of another host ("//")': '//other.example/pages.json',
  'with a space': '/offline pages.json',
  'with a "#"': '/pages.json#list',
  'with a control character': '/pages\u0007.json',
};

// Each case: the mistake, the change that makes it, the key its one line names and a part of the rule; the
// line ends in what the key holds.
test.each<[string, Edits, string, string]>([
  ['an unknown key', { colour: 'red' }, 'colour', 'absent (not a setting'],
  ['an unknown key of a language', { 'languages.1.flag': 'x' }, 'languages[1].flag', 'absent'],
  ['a missing text', { 'languages.1.texts.refresh': undefined }, 'languages[1].texts.refresh', 'a text'],
  ['an unknown text', { 'languages.0.texts.hello': 'Hallo' }, 'languages[0].texts.hello', 'absent'],
  ['a host with a scheme', { siteHost: 'https://museum.example' }, 'siteHost', 'plain host name'],
  ['a host with a port', { siteHost: 'museum.example:8080' }, 'siteHost', 'plain host name'],
  ['a ticket host with a space', { ticketHost: 'tickets museum.example' }, 'ticketHost', 'plain host name'],
  ['a path without {lang}', { startPath: '/start/' }, 'startPath', '{lang} once'],
  ['a path with {lang} twice', { ticketPath: '/t/?lang={lang}&l={lang}' }, 'ticketPath', '{lang} once'],
  ['a path without "lang=" before {lang}', { startPath: '/{lang}/' }, 'startPath', '"lang={lang}"'],
  ['a language code twice', { 'languages.1.code': 'de' }, 'languages[1].code', 'unique'],
  ['a site value twice', { 'languages.1.siteValue': 'de' }, 'languages[1].siteValue', 'unique'],
  ['a locale tag twice', { 'languages.1.localeTag': 'de' }, 'languages[1].localeTag', 'unique'],
  [
    'a site value that an earlier one starts ("d" before "de")',
    { 'languages.0.siteValue': 'd', 'languages.1.siteValue': 'de' },
    'languages[1].siteValue',
    '"lang=d" of de, earlier in the list, is read first',
  ],
  ['a ticket page test the ticket address lacks', { ticketPageTest: '/shop' }, 'ticketPageTest', 'holds'],
  ['a ticket page test the start address holds', { ticketPageTest: 'lang=' }, 'ticketPageTest', 'not hold'],
  [
    'a label in an unknown language',
    { 'shortcuts.0.label.fr': 'Visite' },
    'shortcuts[0].label.fr',
    'absent (the languages are de, en)',
  ],
  [
    'a label missing for a language',
    { 'shortcuts.0.label.en': undefined },
    'shortcuts[0].label.en',
    'a text',
  ],
  [
    'a shortcut the incoming-link rule refuses (too long once percent-encoded)',
    { 'shortcuts.0.path': `/${'ý'.repeat(400)}` },
    'shortcuts[0].path',
    'loads as an incoming link',
  ],
  [
    'a shortcut to the ticket page on a ticket host of its own',
    { ticketHost: 'tickets.museum.example', 'shortcuts.0.path': '/tickets/?lang=de' },
    'shortcuts[0].path',
    'the ticket page is on tickets.museum.example and opens in the browser',
  ],
  ...Object.entries(badPackages).map(([how, value]): [string, Edits, string, string] => [
    `a package ${how}`,
    { androidPackage: value },
    'androidPackage',
    'an Android package',
  ]),
  ...Object.entries(badBundleIdentifiers).map(([how, value]): [string, Edits, string, string] => [
    `a bundle identifier ${how}`,
    { iosBundleIdentifier: value },
    'iosBundleIdentifier',
    'an iOS bundle identifier',
  ]),
  ['a bundle identifier of a number', { iosBundleIdentifier: 7 }, 'iosBundleIdentifier', 'or absent'],
  ...patterned.flatMap(([key, value, rule]): [string, Edits, string, string][] => [
    [`${key} with "!" before it`, { [key]: `!${value}` }, key.replace(/\.(\d+)/g, '[$1]'), rule],
    [`${key} with "!" after it`, { [key]: `${value}!` }, key.replace(/\.(\d+)/g, '[$1]'), rule],
  ]),
  ...Object.entries(pathMistakes).map(([how, value]): [string, Edits, string, string] => [
    `a path ${how}`,
    { offlinePages: value },
    'offlinePages',
    'a path on the site that starts with one "/"',
  ]),
  ['an empty name', { name: '' }, 'name', 'a text without spaces around it'],
  ['a name with a space before it', { name: ' Test Museum' }, 'name', 'a text without spaces around it'],
  ['a name of 31 characters', { name: 'M'.repeat(31) }, 'name', 'at most 30 characters'],
  ['a name with a tab inside', { name: 'Test\tMuseum' }, 'name', 'on one line'],
  [
    'an offline text with an empty line',
    { 'languages.0.texts.offline': 'Offline.\n\nTry again.' },
    'languages[0].texts.offline',
    'none empty',
  ],
  [
    'an offline text with a line ending in a space',
    { 'languages.0.texts.offline': 'Offline.\nTry again. ' },
    'languages[0].texts.offline',
    'none empty',
  ],
  [
    'a path whose "lang=" names one language only',
    { startPath: '/?lang=de&l={lang}' },
    'startPath',
    '"lang={lang}"',
  ],
  [
    'a shortcut id twice',
    { shortcuts: [valid.shortcuts[0], { ...valid.shortcuts[0], path: '/visit/?lang=eng' }] },
    'shortcuts[1].id',
    'unique among the shortcuts',
  ],
  [
    'a label of 26 characters',
    { 'shortcuts.0.label.en': 'V'.repeat(26) },
    'shortcuts[0].label.en',
    'a text of 1 to 25 characters',
  ],
  ['no languages', { languages: [] }, 'languages', 'one or more languages'],
  ['languages not in a list', { languages: {} }, 'languages', 'a list of languages'],
  [
    'texts not in an object',
    { 'languages.0.texts': 'Hallo' },
    'languages[0].texts',
    `a text for each of ${textKeys.join(', ')}`,
  ],
  ['a language not in an object', { 'languages.0': 'de' }, 'languages[0]', 'a code, a siteValue'],
  ['a shortcut not in an object', { 'shortcuts.0': 'visit' }, 'shortcuts[0]', 'an id, a path and a label'],
  ['labels not in an object', { 'shortcuts.0.label': 'Visit' }, 'shortcuts[0].label', 'a label in each'],
  [
    'a palette not in an object',
    { palette: '#123456' },
    'palette',
    `a colour for each of ${paletteKeys.join(', ')}`,
  ],
  ['shortcuts not in a list', { shortcuts: {} }, 'shortcuts', `at most ${maxShortcuts}`],
  ['a ticket page test of spaces', { ticketPageTest: ' ' }, 'ticketPageTest', 'only the ticket page'],
  ['a ticket host of a number', { ticketHost: 8080 }, 'ticketHost', 'or absent for the site host'],
  ['a site host of a number', { siteHost: 8080 }, 'siteHost', 'plain host name'],
  ['offline pages of a number', { offlinePages: 7 }, 'offlinePages', 'a path on the site'],
  [
    'an offline text of a number',
    { 'languages.0.texts.offline': 7 },
    'languages[0].texts.offline',
    'none empty',
  ],
  ['a name of 58 characters, shown whole', { name: 'M'.repeat(58) }, 'name', 'at most 30 characters'],
  ['a package of a number', { androidPackage: 8080 }, 'androidPackage', 'an Android package'],
  [
    `more than ${maxShortcuts} shortcuts`,
    { shortcuts: fiveShortcuts },
    'shortcuts',
    `at most ${maxShortcuts}`,
  ],
])('%s is one line naming the file, the key, the rule and what it found', (_case, edits, key, rule) => {
  const profile = edited(edits);
  const found = key
    .replace(/\[(\d+)\]/g, '.$1')
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], profile);
  expect(profileProblems(profile)).toEqual([
    expect.stringMatching(
      new RegExp(
        `^${escaped(`${profileFile}: ${key} must be `)}.*${escaped(rule)}.*, got ${escaped(shown(found))}$`,
      ),
    ),
  ]);
});

test.each([null, [], 'museum', 42])('a profile that is no JSON object (%j) is one line', (value) => {
  expect(profileProblems(value)).toEqual([
    `${profileFile}: the profile must be a JSON object of the museum's settings, got ${shown(value)}`,
  ]);
});

test('several mistakes give a line each, naming the file given', () => {
  const file = 'fixtures/museums/test/museum.json';
  const keysOf = (lines: string[]) =>
    lines.map((line) => line.slice(`${file}: `.length).split(' must be ')[0]);
  const schemaMistakes = edited({
    siteHost: 'x/y',
    seedColour: 'brown',
    'languages.1.texts.loading': undefined,
  });
  expect(keysOf(profileProblems(schemaMistakes, file))).toEqual([
    'siteHost',
    'languages[1].texts.loading',
    'seedColour',
  ]);
  // The values that must agree with each other are checked once each value is well formed.
  const agreementMistakes = edited({
    'languages.1.localeTag': 'de',
    ticketPageTest: '/shop',
    'shortcuts.0.label.fr': 'Visite',
  });
  expect(keysOf(profileProblems(agreementMistakes, file))).toEqual([
    'languages[1].localeTag',
    'ticketPageTest',
    'shortcuts[0].label.fr',
  ]);
});

test('each unknown key of one object is a line of its own', () => {
  expect(profileProblems(edited({ colour: 'red', font: 'serif' }))).toEqual([
    expect.stringMatching(/^\S+: colour must be absent/),
    expect.stringMatching(/^\S+: font must be absent/),
  ]);
});

test('checkedProfile throws every line at once, as a ConfigError that Expo prints alone', () => {
  const profile = edited({ siteHost: 'x/y', seedColour: 'brown' });
  let error: unknown;
  try {
    checkedProfile(profile);
  } catch (thrown) {
    error = thrown;
  }
  expect(error).toBeInstanceOf(MuseumProfileError);
  expect(error).toMatchObject({ name: 'ConfigError', problems: profileProblems(profile) });
  expect((error as Error).message).toBe(profileProblems(profile).join('\n'));
});

test.each<[string, Edits]>([
  ['the tests’ own', {}],
  ['a site value that starts a later one ("de" before "d")', { 'languages.1.siteValue': 'd' }],
  ['a shortcut to the ticket page on the site host', { 'shortcuts.0.path': '/tickets/?lang=de' }],
  [
    'a ticket host that is the site host in capitals',
    { ticketHost: 'MUSEUM.example', 'shortcuts.0.path': '/tickets/' },
  ],
  [
    'a bundle identifier of its own, with capitals and hyphens',
    { iosBundleIdentifier: 'de.Haus-Kelmor.app' },
  ],
  ['one language and no shortcuts', { languages: [valid.languages[0]], shortcuts: undefined }],
  [
    'a ticket page test of its own',
    { ticketPath: '/kasse/shop.php?lang={lang}', ticketPageTest: 'shop.php' },
  ],
  [
    'colours of every accepted form',
    {
      [`palette.${paletteKeys[0]}`]: '#12345678',
      [`palette.${paletteKeys[1]}`]: 'rgba( 255 , 152 , 100 , .95 )',
      [`palette.${paletteKeys[2]}`]: 'rgba(0,0,0,1)',
    },
  ],
  [
    'a name, an offline text and a label at their longest',
    {
      name: 'M'.repeat(30),
      'languages.0.texts.offline': 'Offline.\nTry again.',
      'shortcuts.0.label.en': 'V'.repeat(25),
    },
  ],
])('%s profile is valid', (_case, edits) => {
  const profile = edited(edits);
  expect(profileProblems(profile)).toEqual([]);
  expect(checkedProfile(profile)).toBe(profile);
});

test.each([
  ['its own', { iosBundleIdentifier: 'de.kelmor.iphone' }, 'de.kelmor.iphone'],
  ['none: the Android package', {}, 'org.museum.app'],
])('the iOS bundle identifier with %s', (_case, edits, expected) => {
  expect(iosBundleIdentifierOf(checkedProfile(edited(edits)))).toBe(expected);
});

test.each([
  profileFile,
  ...fs
    .readdirSync(path.join(root, 'fixtures/museums'))
    .map((name) => `fixtures/museums/${name}/museum.json`),
])('%s is valid', (file) => {
  expect(profileProblems(readProfile(file), file)).toEqual([]);
});
