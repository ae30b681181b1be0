import fs from 'node:fs';
import path from 'node:path';

import { testMuseum } from '../../jest/plugins/testMuseum';
import { checkLauncherOf } from './androidLauncher';
import { generateAndroidProject } from './generateAndroidProject';
import { copyProject } from './projectCopy';

/** The tests' museum, English second, with shortcuts, so that the cases hold whatever a museum sets. */
const museum = testMuseum();

// One project generated with that profile; each case changes a copy of the files it reads.
const projectRoot = path.resolve(__dirname, '../..');
let project: ReturnType<typeof copyProject>;
let generated: ReturnType<typeof generateAndroidProject>;
let pristine: Map<string, string>;
const res = () => path.join(generated.androidDir, 'app/src/main/res');
const files = {
  manifest: 'app/src/main/AndroidManifest.xml',
  shortcuts: 'app/src/main/res/xml/shortcuts.xml',
  finnishLabels: 'app/src/main/res/values-b+fi/shortcut_labels.xml',
  defaultLabels: 'app/src/main/res/values/shortcut_labels.xml',
  icon: 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  locales: 'app/src/main/res/xml/locales_config.xml',
};

beforeAll(() => {
  project = copyProject(projectRoot, 'launcher-project-');
  fs.writeFileSync(path.join(project.projectDir, 'museum/museum.json'), JSON.stringify(museum, null, 2));
  generated = generateAndroidProject({ projectRoot: project.projectDir });
  if (generated.result.status !== 0) throw new Error(`prebuild failed: ${generated.result.stderr}`);
  pristine = new Map(
    Object.values(files).map((file) => [
      file,
      fs.readFileSync(path.join(generated.androidDir, file), 'utf8'),
    ]),
  );
}, 120_000);
afterAll(() => {
  generated?.remove();
  project?.remove();
});
afterEach(() => {
  for (const [file, text] of pristine) fs.writeFileSync(path.join(generated.androidDir, file), text);
});

const edit = (file: string, change: (text: string) => string) => {
  const full = path.join(generated.androidDir, file);
  const before = fs.readFileSync(full, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the case changes nothing in ${file}`);
  fs.writeFileSync(full, after);
};

test("the project generated from the profile has its shortcuts, the themed icon's layer and the profile's languages", async () => {
  const { problems, summary } = await checkLauncherOf(generated.androidDir, museum);
  expect(problems).toEqual([]);
  expect(summary).toContain('shortcuts [visit, whats_on]');
  expect(summary).toContain('labelled in values (en), values-b+fi (fi), values-b+en (en)');
  expect(summary).toContain('per-app languages fi, en');
  expect(fs.readdirSync(path.join(res(), 'mipmap-xxxhdpi'))).toContainEqual(
    expect.stringMatching(/^ic_launcher_monochrome\./),
  );
});

test.each<[string, () => void, RegExp]>([
  [
    'a shortcut to another host',
    () =>
      edit(files.shortcuts, (xml) =>
        xml.replace(/android:data="https:\/\/[^/]+/, 'android:data="https://elsewhere.example'),
      ),
    /shortcut visit opens "https:\/\/elsewhere\.example\/visit\/\?lang=fin#launcher-shortcut"/,
  ],
  [
    "a shortcut without its marker, which the app would open in the profile's language",
    () => edit(files.shortcuts, (xml) => xml.replace('#launcher-shortcut"', '"')),
    /shortcut visit opens "https:\/\/vellmar-hall\.test\/visit\/\?lang=fin"/,
  ],
  [
    'a shortcut for another activity',
    () => edit(files.shortcuts, (xml) => xml.replace('.MainActivity"', '.OtherActivity"')),
    /shortcut visit does not target org\.vellmar\.hall\/org\.vellmar\.hall\.MainActivity/,
  ],
  [
    "a label that differs from the profile's",
    () => edit(files.finnishLabels, (xml) => xml.replace('Tapahtumat', 'Events')),
    /shortcut whats_on is labelled "Events" in values-b\+fi, the profile says "Tapahtumat" \(fi\)/,
  ],
  [
    "the default folder with the first language's labels, where the museum has English",
    () => edit(files.defaultLabels, (xml) => xml.replace('"Visit"', '"Vierailu"')),
    /shortcut visit is labelled "Vierailu" in values, the profile says "Visit" \(en\)/,
  ],
  [
    'no shortcuts meta-data on the main activity',
    () =>
      edit(files.manifest, (xml) =>
        xml.replace(/<meta-data android:name="android.app.shortcuts"[^>]*\/>/, ''),
      ),
    /lacks <meta-data android:name="android.app.shortcuts"/,
  ],
  [
    'an adaptive icon without its monochrome layer',
    () => edit(files.icon, (xml) => xml.replace(/<monochrome[^>]*\/>/, '')),
    /ic_launcher has no monochrome layer/,
  ],
  [
    'a language missing from the per-app setting',
    () => edit(files.locales, (xml) => xml.replace('<locale android:name="en"/>', '')),
    /per-app language setting lists \[fi\], expected \[fi, en\]/,
  ],
])('%s is a problem', async (_case, change, problem) => {
  change();
  expect((await checkLauncherOf(generated.androidDir, museum)).problems).toEqual([
    expect.stringMatching(problem),
  ]);
});

test('shortcuts that the profile no longer sets are a problem', async () => {
  const fewer = await checkLauncherOf(generated.androidDir, {
    ...museum,
    shortcuts: museum.shortcuts!.slice(0, 1),
  });
  expect(fewer.problems).toEqual([
    expect.stringMatching(/the shortcuts are \[visit, whats_on\], the profile sets \[visit\]/),
  ]);
  const none = await checkLauncherOf(generated.androidDir, { ...museum, shortcuts: undefined });
  expect(none.problems).toEqual(['the main activity declares shortcuts that the profile does not set']);
});
