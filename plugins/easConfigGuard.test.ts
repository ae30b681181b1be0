import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appJson from '../app.json';
import easJson from '../eas.json';
import { releaseBuildVariable, releaseConfigProblem, tellTerminal } from './releaseConfigGuard';
import { isPlaceholderSiteHost } from './siteHostPlaceholder';

const projectRoot = path.join(__dirname, '..');
const placeholder = 'orlenvia-museum.example';
const refusal = `extra.siteHost is still the placeholder "${placeholder}"`;

describe('releaseConfigProblem', () => {
  const release = { [releaseBuildVariable]: '1' };
  test.each([
    ['a release build with the placeholder', placeholder, release, refusal],
    ['a release build with a real host', 'museum.org', release, null],
    ['any other read of the placeholder (npm start, prebuild, a debug build)', placeholder, {}, null],
    ['the build server without the variable', placeholder, { EAS_BUILD_PROFILE: 'production' }, null],
  ])('%s', (_case, siteHost, env, expected) => {
    const problem = releaseConfigProblem({ extra: { siteHost } }, env);
    expect(problem === null ? null : problem.slice(0, refusal.length)).toBe(expected);
  });
});

describe('tellTerminal', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'terminal-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('writes the line to the terminal only when stderr goes elsewhere, and never throws', () => {
    const terminal = path.join(dir, 'tty');
    tellTerminal('shown on the terminal', { stderrIsTTY: false, terminal });
    tellTerminal('already on stderr', { stderrIsTTY: true, terminal });
    expect(fs.readFileSync(terminal, 'utf8')).toBe('shown on the terminal\n');
    expect(() =>
      tellTerminal('x', { stderrIsTTY: false, terminal: path.join(dir, 'no/such/tty') }),
    ).not.toThrow();
  });
});

// How the EAS CLI reads the app config on the museum's machine before it uploads the project
// (eas-cli's project/expoConfig.js): `expo config --json` in the project, with the build profile's `env`
// added to its own environment and EXPO_NO_DOTENV=1, stdout and stderr piped to itself. Started in a
// session of its own, so that it has no terminal to write to.
async function easReadsConfigFor(profile: keyof typeof easJson.build) {
  const settings = easJson.build[profile] as { env?: Record<string, string> };
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings.env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1' };
  delete env.EAS_BUILD_PROFILE;
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const child = spawn(process.execPath, [expoCli, 'config', '--json'], {
    cwd: projectRoot,
    env,
    detached: true,
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  return { status, stdout, stderr };
}

describe("eas.json's profiles, read as the EAS CLI reads the app config before an upload", () => {
  const placeholderConfigured = isPlaceholderSiteHost(appJson.expo.extra.siteHost);

  test.each(['preview', 'production'] as const)(
    `%s is a release build, refused before the upload ${placeholderConfigured ? "with app.json's placeholder host" : "and taken with app.json's host"}`,
    async (profile) => {
      const result = await easReadsConfigFor(profile);
      if (placeholderConfigured) {
        expect(result.status).not.toBe(0);
        expect(result.stderr).toContain(refusal.replace(placeholder, appJson.expo.extra.siteHost));
      } else {
        expect(result.status).toBe(0);
        expect(JSON.parse(result.stdout).extra.siteHost).toBe(appJson.expo.extra.siteHost);
      }
    },
    60_000,
  );

  test('development is read with any host, as the dev client opens the demo site', async () => {
    const result = await easReadsConfigFor('development');
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout).extra.siteHost).toBe(appJson.expo.extra.siteHost);
  }, 60_000);
});
