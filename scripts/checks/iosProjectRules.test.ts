import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import UPNG from 'upng-js';

import { testMuseum } from '../../jest/plugins/testMuseum';
import { checkIosProjectOf } from './iosProjectRules';

const museum = testMuseum({ iosBundleIdentifier: 'org.vellmar.Hall-iOS' });

/**
 * A square picture whose first pixel (its corner) is `colour` and the rest a ramp of more colours than a
 * palette holds, so that upng-js writes it as RGB, or RGBA when `alpha` is below 255, as Chromium's are.
 */
function iconPng(colour: string, { side = 1024, alpha = 255 } = {}): Buffer {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const rgba = new Uint8Array(side * side * 4);
  for (let i = 0; i < rgba.length; i += 4)
    rgba.set([red!, green!, i === 0 ? blue! : (i / 4) % 256, alpha], i);
  return Buffer.from(UPNG.encode([rgba.buffer], side, side, 0));
}

/** What a generated project holds that the check reads, each part as prebuild writes it. */
function cleanProject() {
  const buildSettings = (bundleIdentifier: string) =>
    [
      'INFOPLIST_FILE = VellmarHall/Info.plist;',
      `PRODUCT_BUNDLE_IDENTIFIER = "${bundleIdentifier}";`,
      'CODE_SIGN_ENTITLEMENTS = VellmarHall/VellmarHall.entitlements;',
    ].join('\n');
  return {
    debugBundleIdentifier: 'org.vellmar.Hall-iOS',
    releaseBundleIdentifier: 'org.vellmar.Hall-iOS',
    buildSettings,
    info: {
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleDisplayName: museum.name,
      CFBundleLocalizations: ['fi', 'en'],
      LSApplicationQueriesSchemes: ['https', 'http'],
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      ITSAppUsesNonExemptEncryption: false,
      UILaunchStoryboardName: 'SplashScreen',
      UIUserInterfaceStyle: 'Light',
    } as Record<string, unknown>,
    entitlements: {
      'com.apple.developer.associated-domains': ['applinks:vellmar-hall.test'],
    } as Record<string, unknown>,
    icon: iconPng(museum.launchBackground),
    // #FAFAFA, as expo-splash-screen writes a colour: sRGB components from 0 to 1.
    splashComponents: { red: '0.980392156862745', green: '0.980392156862745', blue: '0.980392156862745' },
  };
}

type Project = ReturnType<typeof cleanProject>;

let dir = '';
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ios-project-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function written(project: Project): string {
  const ios = path.join(dir, 'ios');
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(ios, file)), { recursive: true });
    fs.writeFileSync(path.join(ios, file), content);
  };
  write(
    'VellmarHall.xcodeproj/project.pbxproj',
    `/* Debug */\n${project.buildSettings(project.debugBundleIdentifier)}\n/* Release */\n${project.buildSettings(project.releaseBundleIdentifier)}\n`,
  );
  write('VellmarHall/Info.plist', plist.build(project.info));
  write('VellmarHall/VellmarHall.entitlements', plist.build(project.entitlements));
  const assets = 'VellmarHall/Images.xcassets';
  write(
    `${assets}/AppIcon.appiconset/Contents.json`,
    JSON.stringify({
      images: [{ filename: 'App-Icon-1024x1024@1x.png', idiom: 'universal', size: '1024x1024' }],
    }),
  );
  write(`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, project.icon);
  write(
    `${assets}/SplashScreenBackground.colorset/Contents.json`,
    JSON.stringify({ colors: [{ color: { components: { alpha: '1.000', ...project.splashComponents } } }] }),
  );
  return ios;
}

const check = (change: (project: Project) => void, options?: { release?: boolean }) => {
  const project = cleanProject();
  change(project);
  return checkIosProjectOf(written(project), museum, options).problems;
};

test('a project as prebuild writes it for the profile passes, in a debug and a release build', () => {
  expect(check(() => {})).toEqual([]);
  expect(
    check(
      (project) => {
        project.info.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
      },
      { release: true },
    ),
  ).toEqual([]);
});

test.each<[string, (project: Project) => void, string]>([
  [
    'arbitrary loads',
    (project) => {
      project.info.NSAppTransportSecurity = { NSAllowsArbitraryLoads: true };
    },
    'App Transport Security allows arbitrary loads (NSAllowsArbitraryLoads)',
  ],
  [
    'an exception domain',
    (project) => {
      project.info.NSAppTransportSecurity = {
        NSExceptionDomains: { 'museum.example': { NSExceptionAllowsInsecureHTTPLoads: true } },
      };
    },
    'App Transport Security has an exception: NSExceptionDomains',
  ],
  [
    'arbitrary loads in the web view',
    (project) => {
      project.info.NSAppTransportSecurity = { NSAllowsArbitraryLoadsInWebContent: true };
    },
    'App Transport Security has an exception: NSAllowsArbitraryLoadsInWebContent true',
  ],
  [
    'no associated domain',
    (project) => {
      project.entitlements = {};
    },
    'the associated domains are nothing, expected ["applinks:vellmar-hall.test"]',
  ],
  [
    'the associated domain of another host',
    (project) => {
      project.entitlements['com.apple.developer.associated-domains'] = ['applinks:www.vellmar-hall.test'];
    },
    'the associated domains are ["applinks:www.vellmar-hall.test"]',
  ],
  [
    'an icon with an alpha channel',
    (project) => {
      project.icon = iconPng(museum.launchBackground, { alpha: 254 });
    },
    'the app icon must be a PNG without an alpha channel, got colour type 6',
  ],
  [
    'an icon of another size',
    (project) => {
      project.icon = iconPng(museum.launchBackground, { side: 512 });
    },
    'the app icon must be 1024 x 1024 pixels, got 512 x 512',
  ],
  [
    'the logo flattened onto white, as prebuild makes of a transparent icon',
    (project) => {
      project.icon = iconPng('#FFFFFF');
    },
    "the app icon's corner is #FFFFFF, not the launch background #FAFAFA",
  ],
  [
    'another bundle identifier in the release configuration',
    (project) => {
      project.releaseBundleIdentifier = museum.androidPackage;
    },
    'the Xcode project sets PRODUCT_BUNDLE_IDENTIFIER differently per configuration',
  ],
  [
    'another name under the icon',
    (project) => {
      project.info.CFBundleDisplayName = 'app';
    },
    `the name under the icon is "app", the profile's is "${museum.name}"`,
  ],
  [
    'the languages in another order',
    (project) => {
      project.info.CFBundleLocalizations = ['en', 'fi'];
    },
    'the app\'s languages (CFBundleLocalizations) are ["en","fi"], the profile\'s ["fi","en"]',
  ],
  [
    'a scheme the app never asks about',
    (project) => {
      project.info.LSApplicationQueriesSchemes = ['https', 'http', 'tel'];
    },
    'the schemes the app may ask about (LSApplicationQueriesSchemes) are ["https","http","tel"]',
  ],
  [
    'no export-compliance answer',
    (project) => {
      delete project.info.ITSAppUsesNonExemptEncryption;
    },
    'ITSAppUsesNonExemptEncryption is nothing, not false',
  ],
  [
    'the appearance left to the phone',
    (project) => {
      project.info.UIUserInterfaceStyle = 'Automatic';
    },
    'UIUserInterfaceStyle is "Automatic", not "Light"',
  ],
  [
    'no launch screen',
    (project) => {
      delete project.info.UILaunchStoryboardName;
    },
    'the app has no launch screen',
  ],
  [
    'a white launch screen',
    (project) => {
      project.splashComponents = { red: '1.000', green: '1.000', blue: '1.000' };
    },
    "the launch screen's background is #FFFFFF, the profile's #FAFAFA",
  ],
])('a project with %s fails in one line', (_case, change, problem) => {
  expect(check(change)).toEqual([expect.stringContaining(problem)]);
});

test("local networking, the development server's, fails a release build only", () => {
  expect(check(() => {}, { release: true })).toEqual([
    'App Transport Security allows local networking (NSAllowsLocalNetworking) in a release build',
  ]);
});

test('the bundle identifier defaults to the Android package', () => {
  const project = cleanProject();
  const ios = written(project);
  expect(checkIosProjectOf(ios, { ...museum, iosBundleIdentifier: undefined }, {}).problems).toEqual([
    `the bundle identifier is org.vellmar.Hall-iOS, the profile's is ${museum.androidPackage}`,
  ]);
});

test('a folder without an Xcode project is one line', () => {
  expect(checkIosProjectOf(path.join(dir, 'ios'), museum).problems).toEqual(['no Xcode project in ios/']);
});
