import packageJson from '../../package.json';
import { testSteps } from './otherMuseum';

describe("the steps that check:other-museum runs again with the other museum's profile", () => {
  it('are the npm scripts of test:steps, which npm test runs before it with the own profile', () => {
    const steps = testSteps(packageJson);
    expect(steps).toEqual(expect.arrayContaining(['typecheck', 'test:unit', 'bundle:android', 'test:e2e']));
    expect(steps.filter((step) => !(step in packageJson.scripts))).toEqual([]);
    expect(packageJson.scripts.test).toMatch(/&& npm run test:steps && npm run check:other-museum$/);
  });

  it('refuses a step that is not an npm script, which it could not run by name', () => {
    expect(() => testSteps({ scripts: { 'test:steps': 'npm run typecheck && node scripts/x.js' } })).toThrow(
      '"node scripts/x.js"',
    );
  });
});
