import type { SiteAddresses } from './siteAddresses';

// React Native's global build flag, which the preset sets to true.
const globals = globalThis as unknown as { __DEV__: boolean };

/** The start address that src/config builds for an app config and the build's __DEV__. */
function startUrlWith(extra: Record<string, unknown>, hostUri: string | undefined, dev: boolean): string {
  const devBefore = __DEV__;
  globals.__DEV__ = dev;
  try {
    let addresses: SiteAddresses | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'Orlenvia', slug: 'orlenvia', extra, hostUri } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      addresses = (require('./index') as typeof import('./index')).siteAddresses;
    });
    return addresses!.startUrl;
  } finally {
    globals.__DEV__ = devBefore;
  }
}

const placeholder = { siteHost: 'orlenvia-museum.example' };

test.each([
  [
    'in development with the placeholder host: the demo site on the dev server',
    placeholder,
    '192.168.1.20:8081',
    true,
    'http://192.168.1.20:8081/demo-museum/?/TRANSLATE/&lang=tm',
  ],
  [
    'in development with a real host: the site',
    { siteHost: 'museum.org' },
    '192.168.1.20:8081',
    true,
    'https://museum.org/?/TRANSLATE/&lang=tm',
  ],
  [
    'in development without a dev server address: the configured host',
    placeholder,
    undefined,
    true,
    'https://orlenvia-museum.example/?/TRANSLATE/&lang=tm',
  ],
  [
    'in a release build, never the dev server',
    placeholder,
    '192.168.1.20:8081',
    false,
    'https://orlenvia-museum.example/?/TRANSLATE/&lang=tm',
  ],
])('the start address %s', (_case, extra, hostUri, dev, expected) => {
  expect(startUrlWith(extra, hostUri, dev)).toBe(expected);
});
