import { unavailableAddressOpener } from '../platform/links/unavailableAddressOpener';
import { loadedOnFirstUse, registerEach } from './platformRegistration';

describe('registerEach', () => {
  test('a failing registration is logged once, naming service and error, and the next still runs', () => {
    const lines: string[] = [];
    const registered: string[] = [];
    registerEach(
      [
        {
          service: 'external address opener',
          register() {
            throw new Error('native module missing');
          },
        },
        { service: 'embedded web view', register: () => registered.push('web view') },
      ],
      (line) => lines.push(line),
    );
    expect(registered).toEqual(['web view']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/external address opener.*native module missing.*may not work as expected/);
  });

  test('writes nothing when every registration succeeds', () => {
    const log = jest.fn();
    registerEach([{ service: 'a', register: () => undefined }], log);
    expect(log).not.toHaveBeenCalled();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh inside isolateModules */
describe('the network monitor registration', () => {
  test('a NetInfo whose native module is missing: on first use the stand-in answers, and one line is logged', async () => {
    let monitor: import('../platform/network/networkMonitor').NetworkMonitor | undefined;
    const lines: string[] = [];
    jest.isolateModules(() => {
      // No native module: NetInfo's own check throws its own message, which runs over nine lines.
      const { NativeModules } = require('react-native') as typeof import('react-native');
      delete NativeModules.RNCNetInfo;
      const { platformRegistrations, registerEach: register } =
        require('./platformRegistration') as typeof import('./platformRegistration');
      const { resolveService } = require('../platform/registry') as typeof import('../platform/registry');
      const networkMonitor = platformRegistrations.filter(({ service }) => service === 'network monitor');
      expect(networkMonitor).toHaveLength(1);
      expect(() => register(networkMonitor, (line) => lines.push(line))).not.toThrow();
      // NetInfo is loaded when the screen first asks, not at start.
      expect(lines).toEqual([]);
      monitor = resolveService('networkMonitor');
    });
    await expect(monitor!.checkConnectivity()).rejects.toThrow('The network monitor is not available');
    expect(() => monitor!.onConnectivityChanged(() => {}).cancel()).not.toThrow();
    expect(lines).toEqual([expect.stringMatching(/network monitor.*RNCNetInfo is null.*may not work/)]);
    expect(lines[0]).not.toMatch(/\n/);
  });
});

describe('loadedOnFirstUse', () => {
  test('loads once, on the first call, and passes calls and results through', async () => {
    const load = jest.fn(() => ({
      canOpen: async (url: string) => url === 'tel:1',
      openExternally: async () => true,
      startApp: async () => true,
    }));
    const log = jest.fn();
    const opener = loadedOnFirstUse(
      'opener',
      { canOpen: true, openExternally: true, startApp: true },
      load,
      () => unavailableAddressOpener,
      log,
    );
    expect(load).not.toHaveBeenCalled();
    await expect(opener.canOpen('tel:1')).resolves.toBe(true);
    await expect(opener.openExternally('tel:1')).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
