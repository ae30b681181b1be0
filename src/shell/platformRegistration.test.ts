import { registerEach } from './platformRegistration';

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
  test('a NetInfo whose native module is missing leaves the stand-in and logs one line', () => {
    jest.isolateModules(() => {
      // No native module: NetInfo's own check throws its own message, which runs over nine lines.
      const { NativeModules } = require('react-native') as typeof import('react-native');
      delete NativeModules.RNCNetInfo;
      const { platformRegistrations, registerEach: register } =
        require('./platformRegistration') as typeof import('./platformRegistration');
      const { resolveService } = require('../platform/registry') as typeof import('../platform/registry');
      const { unavailableNetworkMonitor } =
        require('../platform/network/unavailableNetworkMonitor') as typeof import('../platform/network/unavailableNetworkMonitor');
      const lines: string[] = [];
      const networkMonitor = platformRegistrations.filter(({ service }) => service === 'network monitor');
      expect(networkMonitor).toHaveLength(1);
      expect(() => register(networkMonitor, (line) => lines.push(line))).not.toThrow();
      expect(lines).toEqual([expect.stringMatching(/network monitor.*RNCNetInfo is null.*may not work/)]);
      expect(lines[0]).not.toMatch(/\n/);
      expect(resolveService('networkMonitor')).toBe(unavailableNetworkMonitor);
    });
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
