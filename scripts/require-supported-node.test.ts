import packageJson from '../package.json';
import { satisfiesEngines } from './require-supported-node';

const engines = packageJson.engines.node;

test.each([
  ['v20.20.2', false],
  ['v22.12.9', false],
  ['v22.13.0', true],
  ['v23.9.0', false],
  ['v24.2.0', false],
  ['v24.3.0', true],
  ['v24.24.0', true],
  ['v25.0.0', false],
  ['v26.0.0', true],
  ['v30.1.2', true],
])(`Node %s meets "${engines}": %s`, (version, supported) => {
  expect(satisfiesEngines(version, engines)).toBe(supported);
});

test('the Node that runs the tests is a supported one', () => {
  expect(satisfiesEngines(process.version, engines)).toBe(true);
});

test('a range it cannot read is an error, not a pass', () => {
  expect(() => satisfiesEngines('v24.3.0', '>= twenty-four')).toThrow(/unsupported range/);
});
