import { findChromium } from './chromium';

const noPackage = () => ({ reason: 'no package here' });
const packaged = () => ({ executablePath: '/tmp/packaged/chromium' });

/** A machine whose only executables are `files`. */
function lookUp(
  files: string[],
  {
    env = {},
    platform = 'linux',
    packagedChromium = noPackage,
  }: Partial<Parameters<typeof findChromium>[0]> & object = {},
) {
  return findChromium({
    env,
    platform,
    homedir: '/home/ada',
    isExecutable: (file) => files.includes(file),
    packagedChromium,
  });
}

describe('findChromium', () => {
  test.each([
    {
      order: 'CHROMIUM_PATH before PATH',
      files: ['/opt/mine/chrome', '/bin/chromium'],
      env: { CHROMIUM_PATH: '/opt/mine/chrome', PATH: '/bin' },
      found: ['/opt/mine/chrome', 'CHROMIUM_PATH'],
    },
    {
      order: 'PATH in its order, chromium before chromium-browser in each folder',
      files: ['/a/chromium-browser', '/b/chromium', '/usr/bin/chromium'],
      env: { PATH: '/nothing:/a:/b' },
      found: ['/a/chromium-browser', 'PATH'],
    },
    {
      order: 'PATH before the install places',
      files: ['/b/chromium', '/usr/bin/chromium'],
      env: { PATH: '/b' },
      found: ['/b/chromium', 'PATH'],
    },
    {
      order: 'a Linux install place when PATH has none',
      files: ['/snap/bin/chromium', '/usr/lib/chromium/chromium'],
      env: { PATH: '/b' },
      found: ['/snap/bin/chromium', 'install place'],
    },
    {
      order: "macOS: the user's Applications folder",
      platform: 'darwin' as const,
      files: ['/home/ada/Applications/Chromium.app/Contents/MacOS/Chromium', '/usr/bin/chromium'],
      found: ['/home/ada/Applications/Chromium.app/Contents/MacOS/Chromium', 'install place'],
    },
    {
      order: 'an install place before the package',
      files: ['/usr/bin/chromium'],
      packagedChromium: packaged,
      found: ['/usr/bin/chromium', 'install place'],
    },
    {
      order: 'the package last',
      files: [],
      env: { PATH: '/b' },
      packagedChromium: packaged,
      found: ['/tmp/packaged/chromium', 'package'],
    },
  ])('$order', ({ files, found: [executablePath, source], ...machine }) => {
    expect(lookUp(files, machine)).toEqual({ found: true, executablePath, source });
  });

  test('a wrong CHROMIUM_PATH is an error, not a reason to look elsewhere', () => {
    const lookup = lookUp(['/usr/bin/chromium'], {
      env: { CHROMIUM_PATH: '/nope' },
      packagedChromium: packaged,
    });
    expect(lookup).toEqual({ found: false, reason: expect.stringContaining('"/nope"') });
  });

  test('without any, the reason names where it looked and why the package did not help', () => {
    const lookup = lookUp([], { env: { PATH: '/b' }, platform: 'win32' });
    expect(lookup.found).toBe(false);
    expect(!lookup.found && lookup.reason).toMatch(/PATH.*CHROMIUM_PATH.*no package here/);
  });
});
