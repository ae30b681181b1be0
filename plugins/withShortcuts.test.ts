import fs from 'node:fs';
import path from 'node:path';

import { type AndroidConfig, XML } from 'expo/config-plugins';

import { generateAndroidProject } from '../scripts/checks/generateAndroidProject';
import { copyProject } from '../scripts/checks/projectCopy';
import { profileProblems } from '../src/config/museumProfile';
import { startingIn, type SiteAddresses } from '../src/config/siteAddresses';
import {
  describeWithTwoLanguages,
  flushAsync,
  makeScreen,
  otherLanguage,
  startLanguage,
  testAddresses,
} from '../jest/screen/fakes';
import { loadMuseum } from './loadMuseum';
import { labelFoldersOf, labelResourceFiles, shortcutsOf, shortcutsXml } from './shortcutSettings';
import { configOf, testMuseum } from '../jest/plugins/testMuseum';
import { addShortcutsMetaData } from './withShortcuts';

const projectRoot = path.resolve(__dirname, '..');
const configured = loadMuseum();

const visit = { id: 'visit', path: '/visit/?lang=fin', label: { fi: 'Vierailu', en: 'Visit' } };
/** The tests' museum with other shortcuts. */
const configWith = (shortcuts: unknown) => configOf(testMuseum({ shortcuts }, { unchecked: true }));

describe('the shortcuts open their pages', () => {
  // The configured museum's own (none is fine) and the tests', on the host the screen's tests use.
  const host = new URL(testAddresses.startUrl).hostname;
  const addresses = [
    ...shortcutsOf(configOf({ ...configured, siteHost: host })),
    ...shortcutsOf(configOf(testMuseum({ siteHost: host }))),
  ].map(({ address }) => address);

  test.each(addresses)(
    '%s opens in the app, through the rule for incoming links, on a cold start and while it runs',
    async (address) => {
      // The intent's data is what Linking reports: the link that started the app...
      const cold = makeScreen({ init: false });
      cold.links.initial.hold();
      cold.state.initState();
      cold.links.initial.settleNext({ value: address });
      await flushAsync();
      expect(cold.controller.log.filter((entry) => entry.startsWith('load '))).toEqual([`load ${address}`]);
      // ...or one handed to the running activity.
      const running = makeScreen();
      await flushAsync();
      running.links.arrive(address);
      expect(running.controller.log.filter((entry) => entry.startsWith('load ')).at(-1)).toBe(
        `load ${address}`,
      );
      cold.state.dispose();
      running.state.dispose();
    },
  );
});

/** What a launch with `link` loads first, at a cold start and while the app runs. */
async function loadsOf(link: string, addresses: SiteAddresses): Promise<string[]> {
  const cold = makeScreen({ init: false, addresses });
  cold.links.initial.hold();
  cold.state.initState();
  cold.links.initial.settleNext({ value: link });
  await flushAsync();
  const running = makeScreen({ addresses });
  await flushAsync();
  running.links.arrive(link);
  const loads = [cold, running].map(({ controller }) =>
    controller.log.filter((entry) => entry.startsWith('load ')).at(-1),
  );
  cold.state.dispose();
  running.state.dispose();
  return loads.map((entry) => entry?.replace(/^load /, '') ?? '');
}

describeWithTwoLanguages(
  "a shortcut opens its page in the app's language, a QR code of it in its own",
  () => {
    const host = new URL(testAddresses.startUrl).hostname;
    // The visitor chose the other language for the app in Android's settings: the start page is in it.
    const chosen = startingIn(testAddresses, otherLanguage.siteValue);
    const visitIn = (siteValue: string, fragment = '') =>
      `https://${host}/visit/?lang=${siteValue}${fragment}`;
    /** The intent's data the plugin writes for a shortcut of `path`: what Linking reports. */
    const shortcutData = async (path: string) => {
      const label = Object.fromEntries(configured.languages.map(({ code }) => [code, 'Visit']));
      const shortcuts = shortcutsOf(
        configOf({ ...configured, siteHost: host, shortcuts: [{ id: 'visit', path, label }] }),
      );
      const xml = (await XML.parseXMLAsync(
        shortcutsXml(shortcuts, 'org.museum', 'org.museum.MainActivity'),
      )) as {
        shortcuts: { shortcut: { intent: { $: Record<string, string> }[] }[] };
      };
      return xml.shortcuts.shortcut[0]!.intent[0]!.$['android:data']!;
    };
    const start = startLanguage.siteValue;

    test.each([
      ['the shortcut', `/visit/?lang=${start}`, visitIn(otherLanguage.siteValue)],
      [
        'a shortcut with a fragment of its own',
        `/visit/?lang=${start}#hours`,
        visitIn(otherLanguage.siteValue, '#hours'),
      ],
      ['a shortcut in a language the profile lacks', '/visit/?lang=zz-none', visitIn('zz-none')],
    ])('%s', async (_case, path, expected) => {
      expect(await loadsOf(await shortcutData(path), chosen)).toEqual([expected, expected]);
    });

    test('a QR code of the same page, or a hand-made link with a marker of another name, keeps its language', async () => {
      const page = visitIn(start);
      expect(await loadsOf(page, chosen)).toEqual([page, page]);
      expect(await loadsOf(`${page}#launcher-shortcuts`, chosen)).toEqual([
        `${page}#launcher-shortcuts`,
        `${page}#launcher-shortcuts`,
      ]);
    });

    test('with no language chosen, the shortcut opens in the start language', async () => {
      const page = visitIn(start);
      expect(await loadsOf(await shortcutData(`/visit/?lang=${start}`), testAddresses)).toEqual([page, page]);
    });
  },
);

describe('the label folders', () => {
  const language = (code: string, localeTag = code) => ({ code, localeTag });
  test.each([
    ["the configured museum's languages", configured.languages],
    ['English second', [language('fi'), language('en')]],
    ['no English, a tag that is not the code', [language('de'), language('no', 'nb')]],
    ['one language', [language('fr')]],
  ])('%s: each in the folder of its Android tag, the default English where there is one', (_, languages) => {
    const { folders, defaultCode } = labelFoldersOf(languages);
    expect(folders).toEqual(
      Object.fromEntries(languages.map(({ code, localeTag }) => [code, `values-b+${localeTag}`])),
    );
    expect(defaultCode).toBe((languages.find(({ localeTag }) => localeTag === 'en') ?? languages[0])!.code);
  });

  test('each folder holds the labels of its language, the default folder those of English', () => {
    const museum = testMuseum({
      languages: [
        { ...testMuseum().languages[0]!, code: 'de', siteValue: 'de', localeTag: 'de' },
        ...testMuseum().languages.slice(1),
      ],
      shortcuts: [{ ...visit, path: '/visit/', label: { de: 'Besuch', en: 'Visit' } }],
    });
    const files = labelResourceFiles(shortcutsOf(configOf(museum)), museum.languages);
    expect(Object.keys(files).sort()).toEqual(['values', 'values-b+de', 'values-b+en']);
    expect(files['values-b+de']).toContain('>"Besuch"<');
    expect(files['values-b+en']).toContain('>"Visit"<');
    expect(files.values).toBe(files['values-b+en']);
    // Without English the default is the first language's.
    const noEnglish = [museum.languages[0]!];
    const deOnly = labelResourceFiles(shortcutsOf(configOf(museum)), noEnglish);
    expect(deOnly).toEqual({ values: files['values-b+de'], 'values-b+de': files['values-b+de'] });
  });
});

describe("a bad shortcut stops the build with one line of the profile's check that names it", () => {
  const label = visit.label;
  test.each<[string, unknown, RegExp]>([
    ['not a list', { visit }, /^museum\/museum\.json: shortcuts must be a list of at most 4/],
    ['five shortcuts', [1, 2, 3, 4, 5].map((n) => ({ ...visit, id: `s${n}` })), /shortcuts must be a list/],
    [
      'another host',
      [{ ...visit, path: '//elsewhere.example/visit/' }],
      /shortcuts\[0\]\.path must be a path/,
    ],
    ['a whole address', [{ ...visit, path: 'https://museum.example/visit/' }], /shortcuts\[0\]\.path/],
    ['a space in the path', [{ ...visit, path: '/visit us/' }], /shortcuts\[0\]\.path .*"\/visit us\/"$/],
    [
      'a line break in the path',
      [{ ...visit, path: '/visit/\nx' }],
      /shortcuts\[0\]\.path .*"\/visit\/\\nx"$/,
    ],
    ['a path too long', [{ ...visit, path: `/${'x'.repeat(2048)}` }], /shortcuts\[0\]\.path/],
    ['no path', [{ id: 'visit', label }], /shortcuts\[0\]\.path .*got nothing$/],
    ['a bad id', [{ ...visit, id: 'Visit-Us' }], /shortcuts\[0\]\.id must be a name of lower-case letters/],
    ['two alike', [visit, visit], /shortcuts\[1\]\.id must be unique/],
    ['a misspelt key', [{ ...visit, lable: label }], /shortcuts\[0\]\.lable must be absent/],
    ['a language missing', [{ ...visit, label: { fi: 'a' } }], /shortcuts\[0\]\.label\.en must be a text/],
    ['a language too many', [{ ...visit, label: { ...label, de: 'Besuch' } }], /label\.de must be absent/],
    ['an empty label', [{ ...visit, label: { ...label, en: ' ' } }], /label\.en must be a text of 1 to 25/],
    ['a label too long', [{ ...visit, label: { ...label, fi: 'V'.repeat(26) } }], /label\.fi must be a text/],
    ['a label of two lines', [{ ...visit, label: { ...label, fi: 'a\nb' } }], /label\.fi must be a text/],
  ])('%s', (_case, shortcuts, message) => {
    const problems = profileProblems(testMuseum({ shortcuts }, { unchecked: true }));
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  test('an at sign after the first slash is part of the path, never credentials', () => {
    expect(shortcutsOf(configWith([{ ...visit, path: '/@x' }]))[0]?.address).toBe(
      'https://vellmar-hall.test/@x',
    );
  });

  test('without shortcuts there are none; a path the rule refuses, had the check been skipped, throws', () => {
    expect(shortcutsOf(configWith(undefined))).toEqual([]);
    expect(() => shortcutsOf(configWith([{ ...visit, path: '/visit us/' }]))).toThrow(
      /^Launcher shortcuts: \/visit us\/ is not a page the app loads$/,
    );
  });

  // Through Expo's own prebuild, in a copy of the project with the bad setting in its profile.
  test('expo prebuild fails and prints the line', () => {
    const { projectDir: project, remove } = copyProject(projectRoot, 'shortcuts-project-');
    let generated: ReturnType<typeof generateAndroidProject> | undefined;
    try {
      const labels = Object.fromEntries(configured.languages.map(({ code }) => [code, 'Visit']));
      const bad = {
        ...configured,
        shortcuts: [
          { id: 'visit', path: '/visit/', label: labels },
          { id: 'elsewhere', path: 'https://elsewhere.example/visit/', label: labels },
        ],
      };
      fs.writeFileSync(path.join(project, 'museum/museum.json'), JSON.stringify(bad, null, 2));

      generated = generateAndroidProject({ projectRoot: project });

      expect(generated.result.status).not.toBe(0);
      expect(`${generated.result.stdout}${generated.result.stderr}`).toContain(
        'museum/museum.json: shortcuts[1].path must be a path on the site that starts with one "/", ' +
          'without spaces, "\\" or "#", got "https://elsewhere.example/visit/"',
      );
    } finally {
      generated?.remove();
      remove();
    }
  }, 120_000);
});

describe('what the plugin writes', () => {
  test('each shortcut is a VIEW intent of its address for the main activity, its label a string resource', async () => {
    const shortcuts = shortcutsOf(
      configWith([visit, { ...visit, id: 'whats_on', path: '/events/?a=1&b="2"' }]),
    );
    const xml = (await XML.parseXMLAsync(
      shortcutsXml(shortcuts, 'org.museum', 'org.museum.MainActivity'),
    )) as {
      shortcuts: { shortcut: { $: Record<string, string>; intent: { $: Record<string, string> }[] }[] };
    };
    expect(
      xml.shortcuts.shortcut.map(({ $, intent }) => [
        $['android:shortcutId'],
        $['android:shortcutShortLabel'],
        intent[0]!.$,
      ]),
    ).toEqual([
      [
        'visit',
        '@string/shortcut_visit_label',
        {
          'android:action': 'android.intent.action.VIEW',
          'android:targetPackage': 'org.museum',
          'android:targetClass': 'org.museum.MainActivity',
          'android:data': 'https://vellmar-hall.test/visit/?lang=fin#launcher-shortcut',
        },
      ],
      [
        'whats_on',
        '@string/shortcut_whats_on_label',
        expect.objectContaining({
          'android:data': 'https://vellmar-hall.test/events/?a=1&b=%222%22#launcher-shortcut',
        }),
      ],
    ]);
  });

  test('a label with an apostrophe, quotes, a backslash or a leading @ is written as text', async () => {
    const odd = { fi: "What's a\\b", en: '@home "now"' };
    const museum = testMuseum({ shortcuts: [{ ...visit, label: odd }] });
    const files = labelResourceFiles(shortcutsOf(configOf(museum)), museum.languages);
    const expected = { values: odd.en, 'values-b+fi': odd.fi, 'values-b+en': odd.en };
    for (const [folder, label] of Object.entries(expected)) {
      // xml2js puts an element's text under `_`.
      // eslint-disable-next-line @typescript-eslint/naming-convention
      const xml = (await XML.parseXMLAsync(files[folder]!)) as { resources: { string: { _: string }[] } };
      const text = xml.resources.string[0]!._;
      // Android takes a quoted text as it stands, apart from its backslash escapes.
      expect(text.slice(1, -1).replace(/\\(["\\])/g, '$1')).toBe(label);
      expect(text.startsWith('"') && text.endsWith('"')).toBe(true);
    }
  });

  test('the main activity points at the shortcuts once, however often prebuild runs the plugin', async () => {
    const manifest = (await XML.parseXMLAsync(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>' +
        '<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.MAIN"/>' +
        '<category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity></application></manifest>',
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    addShortcutsMetaData(addShortcutsMetaData(manifest));
    const activity = manifest.manifest.application?.[0]?.activity?.[0] as unknown as {
      'meta-data': { $: Record<string, string> }[];
    };
    expect(activity['meta-data'].map(({ $ }) => $)).toEqual([
      { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' },
    ]);
  });
});
