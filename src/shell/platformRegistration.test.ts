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
