import { clearRegisteredServices, registerService, resolveService } from './registry';
import { unavailableNetworkMonitor } from './network/unavailableNetworkMonitor';

afterEach(clearRegisteredServices);

describe('the platform registry', () => {
  test('resolves what was registered, and a stand-in once registrations are cleared', () => {
    const monitor = { ...unavailableNetworkMonitor };
    registerService('networkMonitor', monitor);
    expect(resolveService('networkMonitor')).toBe(monitor);
    clearRegisteredServices();
    expect(resolveService('networkMonitor')).toBe(unavailableNetworkMonitor);
  });

  test("an unregistered service's stand-in fails its requests quietly and never throws", async () => {
    const controller = resolveService('webView').factory.createController();
    await expect(controller.loadRequest({ url: 'https://museum.example/' })).rejects.toThrow(
      'The embedded web view is not available',
    );
    await expect(resolveService('addressOpener').canOpen('https://museum.example/')).rejects.toThrow(
      'The external address opener is not available',
    );
    await expect(resolveService('networkMonitor').checkConnectivity()).rejects.toThrow(
      'The network monitor is not available',
    );
    expect(() => resolveService('networkMonitor').onConnectivityChanged(jest.fn()).cancel()).not.toThrow();
    expect(() => resolveService('backPresses').subscribe(jest.fn()).cancel()).not.toThrow();
  });
});
