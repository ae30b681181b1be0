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
  `the museum's web site before a release build (see "The site's hosts" in docs/links-and-qr-codes.md). ` +
  'Then generate android/ again.';

describe('addSiteHostGuard', () => {
  test('with the placeholder host adds one guard, however often prebuild runs the plugin', () => {
    const guarded = addSiteHostGuard(templateBuildGradle, placeholder);
    expect(guarded.startsWith(templateBuildGradle)).toBe(true);
    expect(guarded.match(/gradle\.taskGraph\.whenReady/g)).toHaveLength(1);
    expect(addSiteHostGuard(guarded, placeholder)).toBe(guarded);
  });

  test.each(['museum.org', undefined])('with the site host %j leaves build.gradle as it is', (host) => {
    expect(addSiteHostGuard(templateBuildGradle, host)).toBe(templateBuildGradle);
  });
});

const { groovy, javaHome, skipReason } = groovyAndJava();

// The guard as Gradle runs it, on the harness's fake of the Gradle DSL, beside the upload-key guard.
(groovy ? describe : describe.skip)(
  `the generated guard, run by Groovy${skipReason ? ` (skipped: ${skipReason})` : ''}`,
  () => {
    // Made when the tests run, so that a skipped run leaves no folder behind.
    let dir = '';
    let codePath = '';
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-host-guard-'));
      codePath = path.join(dir, 'guards.gradle');
      const generated = addSiteHostGuard(addReleaseSigning(templateBuildGradle), placeholder);
      fs.writeFileSync(
        codePath,
        [
          generated.slice(generated.indexOf('def releaseSigningNames'), generated.indexOf('\nandroid {')),
          `signingConfigs {\n${gradleBlock(gradleBlock(generated, 'signingConfigs {'), 'release {')}\n}`,
          generated.slice(generated.indexOf('gradle.taskGraph.whenReady')),
        ]
          .join('\n')
          .replaceAll('System.getenv(', 'getenv('),
      );
    });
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
