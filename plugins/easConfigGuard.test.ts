import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import easJson from '../eas.json';
import { copyProject } from '../scripts/checks/projectCopy';
import { digestOf } from './logoDigest';
import { isPlaceholderSiteHost } from '../src/config/hostName';
import { iosBundleIdentifierOf } from '../src/config/museumProfile';
import { loadMuseum } from './loadMuseum';
import {
  releaseBuildVariable,
  releaseConfigProblems,
  tellTerminal,
  templateValues,
} from './releaseConfigGuard';
import { configOf, testMuseum } from '../jest/plugins/testMuseum';

const projectRoot = path.join(__dirname, '..');
const configured = loadMuseum();
const release = { [releaseBuildVariable]: '1' };
const placeholder = 'new-museum.example';
const ownLogo =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>\n';

/** A project folder holding only a logo: the one file the guard reads. */
function folderWithLogo(svg: string | undefined) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'release-guard-'));
  if (svg !== undefined) {
    fs.mkdirSync(path.join(root, 'museum'));
    fs.writeFileSync(path.join(root, 'museum/logo.svg'), svg);
  }
  return root;
}

describe('releaseConfigProblems', () => {
  let root = '';
  beforeAll(() => {
    root = folderWithLogo(ownLogo);
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  const problemsOf = (changes: Parameters<typeof testMuseum>[0], env: Record<string, string> = release) =>
    releaseConfigProblems(configOf(testMuseum(changes)), env, root);

  test("a museum's own profile with a real host is taken", () => {
    expect(problemsOf({})).toEqual([]);
  });

  const templateShortcut = (index: number) => ({
    id: 'visit',
    path: templateValues.shortcutPaths[index],
    label: { fi: 'Vierailu', en: 'Visit' },
  });
  test.each<[string, Parameters<typeof testMuseum>[0], string]>([
    [
      'the placeholder host',
      { siteHost: placeholder },
      `museum/museum.json: siteHost is still the placeholder "${placeholder}": set it to the host of the museum's web site`,
    ],
    [
      "the template's package",
      { androidPackage: templateValues.androidPackage },
      `museum/museum.json: androidPackage is still the template's "${templateValues.androidPackage}": set the museum's own`,
    ],
    [
      "the template's package, which is also the bundle identifier without one of its own",
      { androidPackage: templateValues.androidPackage },
      'Google Play knows the app by it for good, and the App Store too (iosBundleIdentifier).',
    ],
    [
      "the template's package beside a bundle identifier of the museum's own",
      { androidPackage: templateValues.androidPackage, iosBundleIdentifier: 'org.vellmar.iphone' },
      'Google Play knows the app by it for good.',
    ],
    [
      "the template's bundle identifier beside a package of the museum's own",
      { iosBundleIdentifier: templateValues.iosBundleIdentifier },
      `museum/museum.json: iosBundleIdentifier is still the template's "${templateValues.iosBundleIdentifier}": set the museum's own`,
    ],
    [
      "the template's name",
      { name: templateValues.name },
      `museum/museum.json: name is still the template's "${templateValues.name}": set the museum's app name`,
    ],
    ...templateValues.shortcutPaths.map((sitePath, index): [string, { shortcuts: unknown }, string] => [
      `a shortcut to the template's ${sitePath}`,
      { shortcuts: [templateShortcut(index)] },
      `museum/museum.json: shortcuts[0].path is still the template's ${JSON.stringify(sitePath)}: set a page of the museum's site, or remove the shortcut.`,
    ]),
    [
      "the template's offline list with a real host",
      { offlinePages: templateValues.offlinePages },
      `museum/museum.json: offlinePages is still the template's "${templateValues.offlinePages}", the demo site's list`,
    ],
  ])('refuses %s in one line that says what to change', (_case, changes, line) => {
    const problems = problemsOf(changes);
    expect(problems).toEqual([expect.stringContaining(line)]);
    expect(problems[0]).not.toContain('\n');
  });

  test('names everything at once, in the order of the profile', () => {
    const problems = problemsOf({
      siteHost: placeholder,
      androidPackage: templateValues.androidPackage,
      name: templateValues.name,
      shortcuts: [
        { ...templateShortcut(1), id: 'a' },
        { ...templateShortcut(2), id: 'b' },
      ],
    });
    expect(problems.map((line) => line.split(' is still ')[0])).toEqual([
      'museum/museum.json: siteHost',
      'museum/museum.json: androidPackage',
      'museum/museum.json: name',
      'museum/museum.json: shortcuts[0].path',
      'museum/museum.json: shortcuts[1].path',
    ]);
  });

  test.each([
    [
      'the demo list with the placeholder host, where the demo site serves it',
      { siteHost: placeholder, offlinePages: templateValues.offlinePages },
      1,
    ],
    [
      'a shortcut path that only starts like one of the template',
      { shortcuts: [{ ...templateShortcut(1), path: '/visit/' }] },
      0,
    ],
  ])('takes %s', (_case, changes, count) => {
    expect(problemsOf(changes)).toHaveLength(count);
  });

  test.each([
    ['any other read (npm start, prebuild, a debug build)', {}],
    ['the build server without the variable', { EAS_BUILD_PROFILE: 'production' }],
    ['the variable set to something else', { [releaseBuildVariable]: 'true' }],
  ])('refuses nothing for %s', (_case, env) => {
    expect(problemsOf({ siteHost: placeholder, name: templateValues.name }, env)).toEqual([]);
  });

  test('a project without a logo is not refused for it', () => {
    const bare = folderWithLogo(undefined);
    try {
      expect(releaseConfigProblems(configOf(testMuseum()), release, bare)).toEqual([]);
    } finally {
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });
});

// The template's values are kept as constants, so that a museum's edits cannot move them.
const logoPath = path.join(projectRoot, 'museum/logo.svg');
// The placeholder host too: check:other-hosts runs these tests again on a copy with a real host and a ticket
// host of its own, which drops the template's ticket shortcut.
const isTemplate =
  configured.androidPackage === templateValues.androidPackage &&
  digestOf(fs.readFileSync(logoPath)) === templateValues.logoSha256 &&
  isPlaceholderSiteHost(configured.siteHost);
(isTemplate ? describe : describe.skip)(
  `the template's own profile${isTemplate ? '' : " (skipped: the profile is not the template's)"}`,
  () => {
    test('the constants are its values', () => {
      expect(templateValues).toEqual({
        androidPackage: configured.androidPackage,
        iosBundleIdentifier: iosBundleIdentifierOf(configured),
        name: configured.name,
        logoSha256: digestOf(fs.readFileSync(logoPath)),
        shortcutPaths: (configured.shortcuts ?? []).map(({ path: sitePath }) => sitePath),
        offlinePages: configured.offlinePages,
      });
    });

    test('a release is refused for each of them at once, its logo also with CRLF line ends', () => {
      const withRealHost = configOf({ ...configured, siteHost: 'museum.org' });
      const crlf = folderWithLogo(fs.readFileSync(logoPath, 'utf8').replace(/\r?\n/g, '\r\n'));
      try {
        expect(
          releaseConfigProblems(withRealHost, release, crlf).map((line) => line.split(' is still ')[0]),
        ).toEqual([
          'museum/museum.json: androidPackage',
          'museum/museum.json: name',
          'museum/logo.svg',
          'museum/museum.json: shortcuts[0].path',
          'museum/museum.json: shortcuts[1].path',
          'museum/museum.json: shortcuts[2].path',
          'museum/museum.json: offlinePages',
        ]);
      } finally {
        fs.rmSync(crlf, { recursive: true, force: true });
      }
    });
  },
);

describe('tellTerminal', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'terminal-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('writes the text to the terminal only when stderr goes elsewhere, and never throws', () => {
    const terminal = path.join(dir, 'tty');
    tellTerminal('shown on the terminal\nand its second line', { stderrIsTTY: false, terminal });
    tellTerminal('already on stderr', { stderrIsTTY: true, terminal });
    expect(fs.readFileSync(terminal, 'utf8')).toBe('shown on the terminal\nand its second line\n');
    expect(() =>
      tellTerminal('x', { stderrIsTTY: false, terminal: path.join(dir, 'no/such/tty') }),
    ).not.toThrow();
  });
});

// How the EAS CLI reads the app config on the museum's machine before it uploads the project
// (eas-cli's project/expoConfig.js): `expo config --json` in the project, with the build profile's `env`
// added to its own environment and EXPO_NO_DOTENV=1, stdout and stderr piped to itself. Started in a
// session of its own, so that it has no terminal to write to.
async function easReadsConfigFor(profile: keyof typeof easJson.build, cwd = projectRoot) {
  const settings = easJson.build[profile] as { env?: Record<string, string> };
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1' };
  delete env.EAS_BUILD_PROFILE;
  delete env[releaseBuildVariable];
  Object.assign(env, settings.env);
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const child = spawn(process.execPath, [expoCli, 'config', '--json'], { cwd, env, detached: true });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  return { status, stdout, stderr };
}

describe("eas.json's profiles, read as the EAS CLI reads the app config before an upload", () => {
  const expected = releaseConfigProblems(configOf(configured), release, projectRoot);

  test.each(['preview', 'production'] as const)(
    `%s is a release build, ${expected.length > 0 ? `refused before the upload for the profile's ${expected.length} template values` : "taken with the museum's profile"}`,
    async (profile) => {
      const result = await easReadsConfigFor(profile);
      if (expected.length > 0) {
        expect(result.status).not.toBe(0);
        for (const line of expected) expect(result.stderr).toContain(line);
      } else {
        expect(result.status).toBe(0);
        expect(JSON.parse(result.stdout).extra.museum.siteHost).toBe(configured.siteHost);
      }
    },
    60_000,
  );

  // Each platform's settings of a profile: an `env` of their own would take the variable off that platform.
  test.each<[keyof typeof easJson.build, string, Record<string, unknown>]>([
    [
      'development',
      'the simulator, debug, for a developer',
      { simulator: true, buildConfiguration: 'Debug' },
    ],
    [
      'preview',
      "the museum's testers' devices, release",
      { simulator: false, buildConfiguration: 'Release' },
    ],
    ['production', 'the App Store, release', { buildConfiguration: 'Release' }],
  ])('%s builds iOS for %s, under the same guard as Android', (profile, _for, ios) => {
    const settings = easJson.build[profile] as {
      distribution?: string;
      env?: Record<string, string>;
      android: { env?: unknown };
      ios: { env?: unknown };
    };
    expect(settings.ios).toEqual(ios);
    expect(settings.distribution).toBe(profile === 'production' ? undefined : 'internal');
    expect(settings.env?.[releaseBuildVariable]).toBe(profile === 'development' ? undefined : '1');
    expect([settings.android.env, settings.ios.env]).toEqual([undefined, undefined]);
  });

  test('development is read with any profile, as the dev client opens the demo site', async () => {
    const result = await easReadsConfigFor('development');
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout).extra.museum.siteHost).toBe(configured.siteHost);
  }, 60_000);

  // In a copy of the project with a profile of the test's own and a logo that is not the template's.
  test.each<[string, Parameters<typeof testMuseum>[0], string[]]>([
    [
      'a malformed package, which the profile check refuses for every build',
      { androidPackage: 'org.museum.new' },
      ['museum/museum.json: androidPackage must be an Android package such as "org.museum.app"'],
    ],
    [
      "the template's package, name and offline list with a real host, each on its line",
      {
        androidPackage: templateValues.androidPackage,
        name: templateValues.name,
        offlinePages: templateValues.offlinePages,
      },
      [
        'museum/museum.json: androidPackage is still the template',
        'museum/museum.json: name is still the template',
        'museum/museum.json: offlinePages is still the template',
      ],
    ],
  ])(
    'production refuses %s',
    async (_case, changes, lines) => {
      const { projectDir, remove } = copyProject(projectRoot, 'release-guard-project-');
      try {
        fs.writeFileSync(
          path.join(projectDir, 'museum/museum.json'),
          JSON.stringify(testMuseum(changes, { unchecked: true }), null, 2),
        );
        fs.writeFileSync(path.join(projectDir, 'museum/logo.svg'), ownLogo);
        const result = await easReadsConfigFor('production', projectDir);
        expect(result.status).not.toBe(0);
        expect(result.stdout).toBe('');
        for (const line of lines) expect(result.stderr).toContain(line);
      } finally {
        remove();
      }
    },
    60_000,
  );
});
