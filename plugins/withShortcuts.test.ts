import fs from 'node:fs';
import path from 'node:path';

import { type AndroidConfig, XML } from 'expo/config-plugins';

import appJson from '../app.json';
import { generateAndroidProject } from '../scripts/checks/generateAndroidProject';
import { copyProject } from '../scripts/checks/projectCopy';
import { flushAsync, makeScreen, testAddresses } from '../src/screen/testing/fakes';
import { languages } from '../src/l10n/languages';
import { labelFolders, labelResourceFiles, shortcutsOf, shortcutsXml } from './shortcutSettings';
import { addShortcutsMetaData } from './withShortcuts';

const projectRoot = path.resolve(__dirname, '..');
const configured = appJson.expo.extra.shortcuts;

/** The app's configuration with other shortcut settings, on the host the screen's tests use. */
const configWith = (shortcuts: unknown, siteHost: unknown = new URL(testAddresses.startUrl).hostname) => ({
  extra: { siteHost, shortcuts },
});

const label = { tm: 'Zyýarat', en: 'Visit', ru: 'Посещение' };
const visit = { id: 'visit', path: '/visit/?/TRANSLATE/&lang=tm', label };

describe("app.json's shortcuts", () => {
  test('each opens its page in the app, through the rule for incoming links, on a cold start and while it runs', async () => {
    // A museum's own: whatever it sets must pass the rule; the template sets three.
    const shortcuts = shortcutsOf(configWith(configured));
    for (const { address } of shortcuts) {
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
    }
  });

  test("they are labelled in exactly the app's languages, each in the folder of its Android tag", () => {
    expect(Object.keys(labelFolders).sort()).toEqual(languages.map(({ code }) => code).sort());
    for (const { code, localeTag } of languages) {
      const folder = labelFolders[code];
      expect(folder === 'values' || folder === `values-b+${localeTag}`).toBe(true);
    }
    // The default folder, for a launcher in any other language, is English.
    expect(labelFolders.en).toBe('values');
  });
});

describe('a bad setting stops the build with one line that names it', () => {
  test.each<[string, unknown, RegExp]>([
    ['not a list', { visit }, /^Launcher shortcuts: extra\.shortcuts must be a list of at most 4/],
    [
      'five shortcuts',
      [1, 2, 3, 4, 5].map((n) => ({ ...visit, id: `s${n}` })),
      /extra\.shortcuts must be a list/,
    ],
    [
      'another host',
      [{ ...visit, path: '//elsewhere.example/visit/' }],
      /extra\.shortcuts\[0\]\.path must be a path on the site host/,
    ],
    ['a whole address', [{ ...visit, path: 'https://museum.example/visit/' }], /extra\.shortcuts\[0\]\.path/],
    [
      'a space in the path',
      [{ ...visit, path: '/visit us/' }],
      /extra\.shortcuts\[0\]\.path .*"\/visit us\/"$/,
    ],
    [
      'a line break in the path',
      [{ ...visit, path: '/visit/\nx' }],
      /extra\.shortcuts\[0\]\.path .*"\/visit\/\\nx"$/,
    ],
    ['a path too long', [{ ...visit, path: `/${'x'.repeat(2048)}` }], /extra\.shortcuts\[0\]\.path/],
    ['no path', [{ id: 'visit', label }], /extra\.shortcuts\[0\]\.path .*got nothing$/],
    [
      'a bad id',
      [{ ...visit, id: 'Visit-Us' }],
      /extra\.shortcuts\[0\]\.id must be a name of lower-case letters/,
    ],
    ['two alike', [visit, visit], /extra\.shortcuts\[1\]\.id must be unique/],
    ['a misspelt key', [{ ...visit, lable: label }], /extra\.shortcuts\[0\]\.lable must be absent/],
    [
      'a language missing',
      [{ ...visit, label: { tm: 'a', en: 'b' } }],
      /extra\.shortcuts\[0\]\.label\.ru must be a text/,
    ],
    ['a language too many', [{ ...visit, label: { ...label, de: 'Besuch' } }], /label\.de must be absent/],
    ['an empty label', [{ ...visit, label: { ...label, en: ' ' } }], /label\.en must be a text of 1 to 25/],
    ['a label too long', [{ ...visit, label: { ...label, ru: 'П'.repeat(26) } }], /label\.ru must be a text/],
    ['a label of two lines', [{ ...visit, label: { ...label, tm: 'a\nb' } }], /label\.tm must be a text/],
  ])('%s', (_case, shortcuts, message) => {
    let thrown: unknown;
    try {
      shortcutsOf(configWith(shortcuts));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    const text = (thrown as Error).message;
    expect(text).not.toContain('\n');
    expect(text).toMatch(message);
  });

  test('an at sign after the first slash is part of the path, never credentials', () => {
    expect(shortcutsOf(configWith([{ ...visit, path: '/@x' }]))[0]?.address).toBe(
      'https://museum.example/@x',
    );
  });

  test('without extra.shortcuts there are none; with them, the site host must be valid', () => {
    expect(shortcutsOf({ extra: { siteHost: 'museum.example' } })).toEqual([]);
    expect(() => shortcutsOf(configWith([visit], 'https://museum.example'))).toThrow(
      /^Launcher shortcuts: extra\.siteHost must be a plain host name/,
    );
  });

  // Through Expo's own prebuild, in a copy of the project with the bad setting.
  test('expo prebuild fails and prints the line', () => {
    const { projectDir: project, remove } = copyProject(projectRoot, 'shortcuts-project-');
    let generated: ReturnType<typeof generateAndroidProject> | undefined;
    try {
      const bad = structuredClone(appJson) as { expo: { extra: Record<string, unknown> } };
      bad.expo.extra.shortcuts = [
        visit,
        { ...visit, id: 'elsewhere', path: 'https://elsewhere.example/visit/' },
      ];
      fs.writeFileSync(path.join(project, 'app.json'), JSON.stringify(bad, null, 2));

      generated = generateAndroidProject({ projectRoot: project });

      expect(generated.result.status).not.toBe(0);
      expect(`${generated.result.stdout}${generated.result.stderr}`).toContain(
        'Launcher shortcuts: extra.shortcuts[1].path must be a path on the site host that the app loads as ' +
          'an incoming link, such as "/visit/", got "https://elsewhere.example/visit/"',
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
          'android:data': 'https://museum.example/visit/?/TRANSLATE/&lang=tm',
        },
      ],
      [
        'whats_on',
        '@string/shortcut_whats_on_label',
        expect.objectContaining({ 'android:data': 'https://museum.example/events/?a=1&b=%222%22' }),
      ],
    ]);
  });

  test('a label with an apostrophe, quotes or a leading @ is written as text', async () => {
    const odd = { tm: "What's on", en: '@home "now"', ru: 'a\\b' };
    const files = labelResourceFiles(shortcutsOf(configWith([{ ...visit, label: odd }])));
    for (const [language, folder] of Object.entries(labelFolders)) {
      // xml2js puts an element's text under `_`.
      // eslint-disable-next-line @typescript-eslint/naming-convention
      const xml = (await XML.parseXMLAsync(files[folder]!)) as { resources: { string: { _: string }[] } };
      const text = xml.resources.string[0]!._;
      // Android takes a quoted text as it stands, apart from its backslash escapes.
      expect(text.slice(1, -1).replace(/\\(["\\])/g, '$1')).toBe(odd[language as keyof typeof odd]);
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
