import { museum } from './museum';
import { startPathAndQuery } from './siteAddresses';

// React Native's global build flag, which the preset sets to true.
const globals = globalThis as unknown as { __DEV__: boolean };

/** What src/config builds for the configured museum on `siteHost`, the dev server's address and __DEV__. */
function configWith(host: { siteHost: string }, hostUri: string | undefined, dev: boolean) {
  const devBefore = __DEV__;
  globals.__DEV__ = dev;
  try {
    let config: typeof import('./index') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./museum', () => ({ museum: { ...museum, ...host } }));
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { hostUri } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('./index') as typeof import('./index');
    });
    return config!;
  } finally {
    globals.__DEV__ = devBefore;
  }
}

/** The start address that src/config builds for an app config and the build's __DEV__. */
const startUrlWith = (host: { siteHost: string }, hostUri: string | undefined, dev: boolean) =>
  configWith(host, hostUri, dev).siteAddresses.startUrl;

const placeholder = { siteHost: 'museum.example' };

test.each([
  [
    'in development with the placeholder host: the demo site on the dev server',
    placeholder,
    '192.168.1.20:8081',
    true,
    `http://192.168.1.20:8081/demo-museum${startPathAndQuery}`,
  ],
  [
    'in development with a real host: the site',
    { siteHost: 'museum.org' },
    '192.168.1.20:8081',
    true,
    `https://museum.org${startPathAndQuery}`,
  ],
  [
    'in development without a dev server address: the configured host',
    placeholder,
    undefined,
    true,
    `https://museum.example${startPathAndQuery}`,
  ],
  [
    'in a release build, never the dev server',
    placeholder,
    '192.168.1.20:8081',
    false,
    `https://museum.example${startPathAndQuery}`,
  ],
])('the start address %s', (_case, host, hostUri, dev, expected) => {
  expect(startUrlWith(host, hostUri, dev)).toBe(expected);
});

// The web view loads http: pages of the dev server only while this names them (webViewSurface.tsx).
test('the demo site the web view may load over http is there only in development with the placeholder', () => {
  expect(configWith(placeholder, '192.168.1.20:8081', true).developmentSite?.startUrl).toBe(
    `http://192.168.1.20:8081/demo-museum${startPathAndQuery}`,
  );
  expect(configWith(placeholder, '192.168.1.20:8081', false).developmentSite).toBeNull();
  expect(configWith({ siteHost: 'museum.org' }, '192.168.1.20:8081', true).developmentSite).toBeNull();
});
