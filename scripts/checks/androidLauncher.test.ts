import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appJson from '../../app.json';
import { checkLauncherOf } from './androidLauncher';
import { generateAndroidProject } from './generateAndroidProject';

/** Shortcuts of the test's own, so that the cases hold whatever a museum sets in app.json. */
const shortcuts = [
  {
    id: 'buy_ticket',
    path: '/purchase-ticket/?/TRANSLATE/&lang=tm',
    label: { tm: 'Petek almak', en: 'Buy ticket', ru: 'Купить билет' },
  },
  { id: 'visit', path: '/visit/', label: { tm: 'Zyýarat', en: 'Visit', ru: 'Посещение' } },
  { id: 'whats_on', path: '/events/', label: { tm: 'Çäreler', en: "What's on", ru: 'Афиша' } },
];

// One project generated from app.json with those shortcuts; each case changes a copy of the files it reads.
const projectRoot = path.resolve(__dirname, '../..');
let workDir: string;
let generated: ReturnType<typeof generateAndroidProject>;
let pristine: Map<string, string>;
const res = () => path.join(generated.androidDir, 'app/src/main/res');
const watched = [
  'app/src/main/AndroidManifest.xml',
  'app/src/main/res/xml/shortcuts.xml',
  'app/src/main/res/values-b+ru/shortcut_labels.xml',
  'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  'app/src/main/res/xml/locales_config.xml',
];

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-project-'));
  const project = path.join(workDir, 'project');
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets', 'src/config']) {
    fs.cpSync(path.join(projectRoot, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const config = structuredClone(appJson) as { expo: { extra: Record<string, unknown> } };
  config.expo.extra.shortcuts = shortcuts;
  fs.writeFileSync(path.join(project, 'app.json'), JSON.stringify(config, null, 2));
  generated = generateAndroidProject({ projectRoot: project });
  if (generated.result.status !== 0) throw new Error(`prebuild failed: ${generated.result.stderr}`);
  pristine = new Map(
    watched.map((file) => [file, fs.readFileSync(path.join(generated.androidDir, file), 'utf8')]),
  );
}, 120_000);
afterAll(() => {
  generated?.remove();
  fs.rmSync(workDir, { recursive: true, force: true });
});
afterEach(() => {
  for (const [file, text] of pristine) fs.writeFileSync(path.join(generated.androidDir, file), text);
});

const app = {
  packageName: appJson.expo.android.package,
  siteHost: appJson.expo.extra.siteHost,
  shortcuts,
};

const edit = (file: string, change: (text: string) => string) => {
  const full = path.join(generated.androidDir, file);
  fs.writeFileSync(full, change(fs.readFileSync(full, 'utf8')));
};

test("the project generated from app.json has its shortcuts, the themed icon's layer and the app's languages", async () => {
  const { problems, summary } = await checkLauncherOf(generated.androidDir, app);
  expect(problems).toEqual([]);
  expect(summary).toContain('shortcuts [buy_ticket, visit, whats_on]');
  expect(fs.readdirSync(path.join(res(), 'mipmap-xxxhdpi'))).toContainEqual(
    expect.stringMatching(/^ic_launcher_monochrome\./),
  );
});

test.each<[string, () => void, RegExp]>([
  [
    'a shortcut to another host',
    () =>
      edit(watched[1]!, (xml) =>
        xml.replace(/android:data="https:\/\/[^/]+/, 'android:data="https://elsewhere.example'),
      ),
    /shortcut buy_ticket opens "https:\/\/elsewhere\.example\/purchase-ticket/,
  ],
  [
    'a shortcut for another activity',
    () => edit(watched[1]!, (xml) => xml.replace('.MainActivity"', '.OtherActivity"')),
    /shortcut buy_ticket does not target/,
  ],
  [
    'a label that differs from app.json',
    () => edit(watched[2]!, (xml) => xml.replace('Афиша', 'Events')),
    /shortcut whats_on is labelled "Events" in ru, app\.json says "Афиша"/,
  ],
  [
    'no shortcuts meta-data on the main activity',
    () =>
      edit(watched[0]!, (xml) => xml.replace(/<meta-data android:name="android.app.shortcuts"[^>]*\/>/, '')),
    /lacks <meta-data android:name="android.app.shortcuts"/,
  ],
  [
    'an adaptive icon without its monochrome layer',
    () => edit(watched[3]!, (xml) => xml.replace(/<monochrome[^>]*\/>/, '')),
    /ic_launcher has no monochrome layer/,
  ],
  [
    'a language missing from the per-app setting',
    () => edit(watched[4]!, (xml) => xml.replace('<locale android:name="ru"/>', '')),
    /per-app language setting lists \[tk, en\], expected \[tk, en, ru\]/,
  ],
])('%s is a problem', async (_case, change, problem) => {
  change();
  expect((await checkLauncherOf(generated.androidDir, app)).problems).toEqual([
    expect.stringMatching(problem),
  ]);
});

test('a shortcut that app.json no longer sets is a problem', async () => {
  const { problems } = await checkLauncherOf(generated.androidDir, {
    ...app,
    shortcuts: app.shortcuts.slice(0, 2),
  });
  expect(problems).toEqual([
    expect.stringMatching(
      /the shortcuts are \[buy_ticket, visit, whats_on\], app\.json sets \[buy_ticket, visit\]/,
    ),
  ]);
});
