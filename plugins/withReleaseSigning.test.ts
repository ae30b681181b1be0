import { XML } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setDarkSystemBarIcons } from './withDarkSystemBarIcons';
import { gradleBlock, groovyAndJava } from '../jest/plugins/groovy';
import { addReleaseSigning, signingProperties } from './withReleaseSigning';
import { checkSystemBarStyles } from '../scripts/checks/androidReleaseProject';
import { readTemplateFile } from '../scripts/expoTemplate';

// The app's build.gradle as the installed SDK's template has it: release signed with the debug key.
const templateBuildGradle = readTemplateFile('android/app/build.gradle');
const names = Object.values(signingProperties);

const block = gradleBlock;

const generated = addReleaseSigning(templateBuildGradle);
const buildTypes = block(generated, 'buildTypes {');
const signingConfigs = block(generated, 'signingConfigs {');

describe('addReleaseSigning on the template', () => {
  test('signs the release build type with the release config and leaves debug builds on the debug key', () => {
    expect(block(buildTypes, 'release {')).toMatch(/^\s+signingConfig signingConfigs\.release$/m);
    expect(block(buildTypes, 'release {')).not.toContain('signingConfigs.debug');
    expect(block(buildTypes, 'debug {')).toContain('signingConfig signingConfigs.debug');
    expect(block(signingConfigs, 'debug {')).toBe(
      block(block(templateBuildGradle, 'signingConfigs {'), 'debug {'),
    );
    // Everything else of the template is still there, in order.
    const kept = templateBuildGradle
      .split('\n')
      .filter((line) => !/signingConfigs\.debug|Caution! In production|signed-apk-android/.test(line));
    const lines = generated.split('\n');
    let at = 0;
    for (const line of kept) {
      at = lines.indexOf(line, at);
      expect(at).toBeGreaterThanOrEqual(0);
    }
  });

  test('with the properties set, the release config takes each from a Gradle property or the environment', () => {
    expect(generated).toContain(
      'def releaseSigningValue = { String name -> findProperty(name) ?: System.getenv(name) }',
    );
    expect(generated).toContain(`def releaseSigningNames = [${names.map((name) => `'${name}'`).join(', ')}]`);
    const release = block(signingConfigs, 'release {');
    expect(release).toMatch(/if \(missingReleaseSigning\.isEmpty\(\)\) \{/);
    expect(release).toContain(`storeFile file(releaseSigningValue('${signingProperties.storeFile}'))`);
    for (const field of ['storePassword', 'keyAlias', 'keyPassword'] as const) {
      expect(release).toContain(`${field} releaseSigningValue('${signingProperties[field]}')`);
    }
    // The config only names where the values come from; the debug key's password is the template's own.
    expect(generated.match(/'android'/g)).toHaveLength(2);
  });

  test('without them, a release build stops with a message naming what is missing, except on EAS', () => {
    // After the values it reads, at the top level of the script.
    const guardStart = generated.indexOf('gradle.taskGraph.whenReady');
    expect(guardStart).toBeGreaterThan(generated.indexOf('def missingReleaseSigning'));
    expect(guardStart).toBeLessThan(generated.indexOf('\nandroid {'));
    const guard = block(generated, 'gradle.taskGraph.whenReady', guardStart);
    expect(guard).toContain("it.name in ['packageRelease', 'signReleaseBundle']");
    expect(guard).toContain(
      "if (signsRelease && !missingReleaseSigning.isEmpty() && !System.getenv('EAS_BUILD'))",
    );
    expect(guard).toMatch(
      /throw new GradleException\("No upload key for the release build: set " \+ missingReleaseSigning\.join\(', '\)/,
    );
    expect(generated).toContain(
      'def missingReleaseSigning = releaseSigningNames.findAll { !releaseSigningValue(it) }',
    );
  });

  test('is applied once however often prebuild runs the plugin', () => {
    expect(addReleaseSigning(generated)).toBe(generated);
  });

  test.each([
    ['no signingConfigs', templateBuildGradle.replace('    signingConfigs {', '    signing {')],
    [
      'a release type already signed otherwise',
      templateBuildGradle.replace(/(release \{[\s\S]*?)signingConfigs\.debug/, '$1signingConfigs.mine'),
    ],
  ])('refuses a build.gradle with %s rather than leave the debug key', (_, gradle) => {
    expect(() => addReleaseSigning(gradle)).toThrow(/withReleaseSigning: app\/build\.gradle has/);
  });
});

// Gradle cannot run here (no Android SDK); where Groovy is installed, the generated code itself runs, on a
// fake of the few DSL parts it touches. `System.getenv` becomes the fake's `getenv`.
const { groovy, javaHome, skipReason } = groovyAndJava();

(groovy ? describe : describe.skip)(
  `the generated release signing code, run by Groovy${skipReason ? ` (skipped: ${skipReason})` : ''}`,
  () => {
    const harness = path.join(__dirname, '../jest/plugins/releaseSigning.harness.groovy');
    // Made when the tests run, so that a skipped run leaves no folder behind.
    let dir = '';
    let codePath = '';
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-signing-'));
      codePath = path.join(dir, 'signing.gradle');
      // The values and the guard, before the android block.
      const preamble = generated.slice(
        generated.indexOf('def releaseSigningNames'),
        generated.indexOf('\nandroid {'),
      );
      fs.writeFileSync(
        codePath,
        [preamble, `signingConfigs {\n${block(signingConfigs, 'release {')}\n}`]
          .join('\n')
          .replaceAll('System.getenv(', 'getenv('),
      );
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    /** Name=value pairs as the harness reads them from its command line; `-` for none. */
    const harnessPairs = (values: Record<string, string>) =>
      Object.keys(values).length === 0
        ? '-'
        : Object.entries(values)
            .map(([name, value]) => `${name}=${value}`)
            .join(',');
    const run = (properties: Record<string, string>, env: Record<string, string>, tasks: string[]) => {
      const result = spawnSync(
        groovy!,
        [harness, codePath, harnessPairs(properties), harnessPairs(env), tasks.join(',')],
        {
          encoding: 'utf8',
          env: { ...process.env, JAVA_HOME: javaHome },
        },
      );
      expect(result.status).toBe(0);
      return result.stdout.trim().split('\n');
    };
    const key = {
      [signingProperties.storeFile]: '/keys/upload.p12',
      [signingProperties.storePassword]: 'store-secret',
      [signingProperties.keyAlias]: 'upload',
      [signingProperties.keyPassword]: 'key-secret',
    };
    const signed =
      'release: storeFile=/keys/upload.p12 alias=upload storePasswordSet=true keyPasswordSet=true';
    const unsigned = 'release: storeFile=null alias=null storePasswordSet=false keyPasswordSet=false';
    const stops = (missing: string[]) =>
      `build stops: No upload key for the release build: set ${missing.join(', ')} as Gradle properties ` +
      "(~/.gradle/gradle.properties or -P) or as environment variables. See 'The upload key' in docs/publishing.md.";

    test.each([
      ['Gradle properties, bundleRelease', key, {}, ['signReleaseBundle'], [signed, 'build goes on']],
      ['environment variables, assembleRelease', {}, key, ['packageRelease'], [signed, 'build goes on']],
      ['nothing, assembleRelease', {}, {}, ['packageRelease'], [unsigned, stops(names)]],
      [
        'half the key',
        { [signingProperties.storeFile]: '/k.p12', [signingProperties.keyAlias]: 'upload' },
        {},
        ['signReleaseBundle'],
        [unsigned, stops([signingProperties.storePassword, signingProperties.keyPassword])],
      ],
      ['nothing, assembleDebug', {}, {}, ['packageDebug'], [unsigned, 'build goes on']],
      [
        'nothing, on EAS, which signs it itself',
        {},
        { EAS_BUILD: 'true' },
        ['signReleaseBundle'],
        [unsigned, 'build goes on'],
      ],
    ])(
      'with %s',
      (_, properties, env, tasks, expected) => {
        expect(run(properties, env, tasks).filter((line) => !line.startsWith('WARNING'))).toEqual(expected);
      },
      60_000,
    );
  },
);

test('setDarkSystemBarIcons sets both items in the app theme only', async () => {
  const styles = await XML.parseXMLAsync(
    '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">' +
      '<item name="android:windowLightStatusBar">false</item></style>' +
      '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"/></resources>',
  );
  const result = setDarkSystemBarIcons(styles as never);
  expect(checkSystemBarStyles(result)).toEqual([]);
  const xml = XML.format(result);
  expect(xml).toContain('<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>');
  expect(xml).toMatch(/<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"\/>/);
});
