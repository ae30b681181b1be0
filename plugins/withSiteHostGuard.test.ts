import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addReleaseSigning, signingProperties } from './withReleaseSigning';
import { addSiteHostGuard } from './withSiteHostGuard';
import { gradleBlock, groovyAndJava } from './testing/groovy';
import { readTemplateFile } from '../scripts/expoTemplate';

const templateBuildGradle = readTemplateFile('android/app/build.gradle');
const placeholder = 'orlenvia-museum.example';
const stops =
  `build stops: extra.siteHost is still the placeholder "${placeholder}": set it in app.json to the host of ` +
  `the museum's web site before a release build (see "Setting the site's hosts" in the README). ` +
  'Then generate android/ again.';

describe('addSiteHostGuard', () => {
  const guarded = addSiteHostGuard(templateBuildGradle, placeholder);

  test('with the placeholder host adds one guard before the android block, however often prebuild runs it', () => {
    const section =
      /\n\/\/ @generated begin withSiteHostGuard .*\n[\s\S]*?\n\/\/ @generated end withSiteHostGuard(?=\n)/;
    expect(guarded.replace(section, '')).toBe(templateBuildGradle);
    expect(guarded).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*@generated end withSiteHostGuard\nandroid \{/,
    );
    expect(guarded.match(/gradle\.taskGraph\.whenReady/g)).toHaveLength(1);
    expect(addSiteHostGuard(guarded, placeholder)).toBe(guarded);
  });

  test.each(['museum.org', undefined])(
    'with the site host %j leaves the template as it is and takes an earlier guard out',
    (host) => {
      expect(addSiteHostGuard(templateBuildGradle, host)).toBe(templateBuildGradle);
      expect(addSiteHostGuard(guarded, host)).toBe(templateBuildGradle);
    },
  );
});

describe("app.config.js: an EAS build's config with the placeholder host", () => {
  const config = { name: 'Orlenvia', slug: 'orlenvia', extra: { siteHost: placeholder } };

  /**
   * What app.config.js makes of `input` for an EAS build of `profile`, in plain Node as EAS reads it:
   * the config, or the message it stops with.
   */
  function configFor(profile: string | undefined, input: object = config): unknown {
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.EAS_BUILD_PROFILE;
    if (profile !== undefined) env.EAS_BUILD_PROFILE = profile;
    const script =
      'const make = require(process.argv[1]); let out;' +
      'try { out = make({ config: JSON.parse(process.argv[2]) }); } catch (e) { out = { stopped: e.message }; }' +
      'process.stdout.write(JSON.stringify(out));';
    const appConfig = path.join(__dirname, '..', 'app.config.js');
    const result = spawnSync(process.execPath, ['-e', script, appConfig, JSON.stringify(input)], {
      encoding: 'utf8',
      env,
    });
    return JSON.parse(result.stdout);
  }

  test('is refused for the production profile, naming extra.siteHost; a real host is taken', () => {
    expect(configFor('production')).toEqual({
      stopped: expect.stringContaining(`extra.siteHost is still the placeholder "${placeholder}"`),
    });
    const real = { ...config, extra: { siteHost: 'museum.org' } };
    expect(configFor('production', real)).toEqual(real);
  });

  test.each(['development', 'preview', undefined])('is taken for the profile %j', (profile) => {
    expect(configFor(profile)).toEqual(config);
  });
});

const { groovy, javaHome, skipReason } = groovyAndJava();

// The guard as Gradle runs it, on the harness's fake of the Gradle DSL, beside the upload-key guard.
(groovy ? describe : describe.skip)(
  `the generated guard, run by Groovy${skipReason ? ` (skipped: ${skipReason})` : ''}`,
  () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-host-guard-'));
    const codePath = path.join(dir, 'guards.gradle');
    const generated = addSiteHostGuard(addReleaseSigning(templateBuildGradle), placeholder);
    fs.writeFileSync(
      codePath,
      [
        // Both guards sit before the android block, after the upload key's values.
        generated.slice(generated.indexOf('def releaseSigningNames'), generated.indexOf('\nandroid {')),
        `signingConfigs {\n${gradleBlock(gradleBlock(generated, 'signingConfigs {'), 'release {')}\n}`,
      ]
        .join('\n')
        .replaceAll('System.getenv(', 'getenv('),
    );
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    const key = Object.values(signingProperties)
      .map((name) => `${name}=x`)
      .join(',');
    test.each([
      ['a release APK with the upload key', key, '-', 'packageRelease', stops],
      ['a release bundle on EAS', '-', 'EAS_BUILD=true', 'signReleaseBundle', stops],
      ['a debug build', '-', '-', 'packageDebug', 'build goes on'],
    ])(
      '%s',
      (_, properties, env, tasks, expected) => {
        const harness = path.join(__dirname, 'testing/releaseSigning.harness.groovy');
        const result = spawnSync(groovy!, [harness, codePath, properties, env, tasks], {
          encoding: 'utf8',
          env: { ...process.env, JAVA_HOME: javaHome },
        });
        expect(result.stderr).toBe('');
        expect(result.stdout.trim().split('\n').at(-1)).toBe(expected);
      },
      60_000,
    );
  },
);
