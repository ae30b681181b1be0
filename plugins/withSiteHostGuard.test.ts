import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addReleaseSigning, signingProperties } from './withReleaseSigning';
import { addSiteHostGuard } from './withSiteHostGuard';
import { gradleBlock, groovyAndJava } from '../jest/plugins/groovy';
import { readTemplateFile } from '../scripts/expoTemplate';

const templateBuildGradle = readTemplateFile('android/app/build.gradle');
const placeholder = 'new-museum.example';
const stops =
  `build stops: museum/museum.json: siteHost is still the placeholder "${placeholder}": set it to the host of ` +
  `the museum's web site before a release build (see "The site's hosts" in docs/links-and-qr-codes.md). ` +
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
          // Both guards sit before the android block, after the upload key's values.
          generated.slice(generated.indexOf('def releaseSigningNames'), generated.indexOf('\nandroid {')),
          `signingConfigs {\n${gradleBlock(gradleBlock(generated, 'signingConfigs {'), 'release {')}\n}`,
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
        const harness = path.join(__dirname, '../jest/plugins/releaseSigning.harness.groovy');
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
