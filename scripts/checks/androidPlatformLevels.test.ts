import { checkPlatformLevels, tomlVersions } from './androidPlatformLevels';

// The shapes of the files as the SDK's template and React Native write them.
const files = {
  appBuildGradle: `android {
    ndkVersion rootProject.ext.ndkVersion
    compileSdk rootProject.ext.compileSdkVersion
    defaultConfig {
        targetSdkVersion rootProject.ext.targetSdkVersion
    }
    packagingOptions {
        jniLibs {
            def enableLegacyPackaging = findProperty('expo.useLegacyPackaging') ?: 'false'
            useLegacyPackaging enableLegacyPackaging.toBoolean()
        }
    }
}`,
  rootBuildGradle: 'apply plugin: "expo-root-project"\n',
  gradleProperties: 'newArchEnabled=true\n# Use legacy packaging\nexpo.useLegacyPackaging=false\n',
  manifest: '<application android:enableOnBackInvokedCallback="false">',
  versionCatalog:
    '[versions]\n# Android versions\ntargetSdk = "36"\ncompileSdk = "37"\nndkVersion = "27.1.12297006"\nagp = "9.2.1"\n[libraries]\nagp = "x"\n',
};

test("the SDK's levels pass: target 36, NDK r27, AGP 9, uncompressed libraries, predictive back off", () => {
  expect(checkPlatformLevels(files)).toEqual({
    problems: [],
    targetSdk: 36,
    compileSdk: 37,
    ndk: '27.1.12297006',
    agp: '9.2.1',
  });
});

test.each<[string, Partial<typeof files>, RegExp]>([
  [
    'a lower target level in the catalog',
    { versionCatalog: files.versionCatalog.replace('"36"', '"35"') },
    /target API level is 35, expected at least 36/,
  ],
  [
    'a lower target level set in gradle.properties',
    { gradleProperties: 'android.targetSdkVersion=34\n' },
    /target API level is 34/,
  ],
  [
    'a target level fixed in app/build.gradle',
    { appBuildGradle: files.appBuildGradle.replace('rootProject.ext.targetSdkVersion', '34') },
    /does not take targetSdkVersion/,
  ],
  [
    'a level set in the root project',
    { rootBuildGradle: 'ext { targetSdkVersion = 34 }' },
    /android\/build.gradle sets targetSdkVersion/,
  ],
  [
    'an NDK older than r27',
    { versionCatalog: files.versionCatalog.replace('27.1.12297006', '26.1.10909125') },
    /NDK is 26\.1\.10909125, expected r27/,
  ],
  [
    'an Android Gradle plugin older than 8.5.1',
    { versionCatalog: files.versionCatalog.replace('agp = "9.2.1"', 'agp = "8.5.0"') },
    /Android Gradle plugin is 8\.5\.0/,
  ],
  [
    'compressed native libraries',
    { gradleProperties: 'expo.useLegacyPackaging=true\n' },
    /expo.useLegacyPackaging is "true"/,
  ],
  [
    'packaging not taken from the property',
    {
      appBuildGradle: files.appBuildGradle.replace(
        'useLegacyPackaging enableLegacyPackaging.toBoolean()',
        'useLegacyPackaging true',
      ),
    },
    /does not set jniLibs.useLegacyPackaging/,
  ],
  [
    'predictive back on',
    { manifest: '<application android:enableOnBackInvokedCallback="true">' },
    /does not opt out of predictive back/,
  ],
])('%s is a problem', (_case, change, problem) => {
  expect(checkPlatformLevels({ ...files, ...change }).problems).toEqual([expect.stringMatching(problem)]);
});

test('only the [versions] table of the catalog is read', () => {
  expect(tomlVersions(files.versionCatalog).get('agp')).toBe('9.2.1');
});
