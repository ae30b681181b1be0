import { siteOrigin } from '../config';
import { clearRegisteredServices, resolveService } from '../platform/registry';
import { platformRegistrations, registerEach } from './platformRegistration';

afterEach(clearRegisteredServices);

describe('the site reachability registration', () => {
  const registerIt = (log: (line: string) => void) =>
    registerEach(
      platformRegistrations.filter(({ service }) => service === 'site reachability check'),
      log,
    );

  test("asks the configured site's origin, loaded at the first question", async () => {
    const requests: string[] = [];
    global.fetch = (async (input: string) => {
      requests.push(String(input));
      return { type: 'basic', status: 200, url: String(input) } as Response;
    }) as typeof fetch;
    const log = jest.fn();
    registerIt(log);
    expect(requests).toEqual([]);
    await expect(resolveService('siteReachability').siteAnswers()).resolves.toBe(true);
    expect(requests).toEqual([`${siteOrigin}/`]);
    expect(log).not.toHaveBeenCalled();
  });

  test('unregistered, its stand-in says it cannot ask, which the screen takes as the connection’s word', async () => {
    await expect(resolveService('siteReachability').siteAnswers()).rejects.toThrow(
      'The site reachability check is not available',
    );
  });
});
