const failOnUnhandledRejection = '<rootDir>/jest/setup/fail-on-unhandled-rejection.js';

// Which project runs a test is told by where it is or by its name, never by its extension:
// - components (React Native's Jest preset): every test under src/platform/, src/ui/ and src/shell/, the
//   folders built on React Native, and any test named *.component.test.ts(x) elsewhere;
// - logic (plain Node): every other test under src/, and the tooling's tests (scripts/, plugins/,
//   preview/), so that the screen's state machine, the texts and the addresses are shown to run without
//   React Native.
const componentFolders = ['platform', 'ui', 'shell'];
const componentTests = [
  ...componentFolders.map((folder) => `<rootDir>/src/${folder}/**/*.test.{ts,tsx}`),
  '<rootDir>/src/**/*.component.test.{ts,tsx}',
];
const componentTestPaths = [`/src/(${componentFolders.join('|')})/`, '\\.component\\.test\\.tsx?$'];
// iOS: tests named *.ios.test.ts(x) run in a project of their own, over the libraries' iOS JavaScript
// (jest-expo's iOS preset: Platform.OS is 'ios', and `.ios` files are taken before the others).
const iosTests = ['<rootDir>/src/**/*.ios.test.{ts,tsx}'];
const iosTestPaths = ['\\.ios\\.test\\.tsx?$'];

// The colour library ships ESM only: both projects compile it.
const colorLibrary = '@material/material-color-utilities';
const expoPreset = require('jest-expo/android/jest-preset');
const iosPreset = require('jest-expo/ios/jest-preset');
const [expoModulesPattern, ...otherExpoIgnorePatterns] = expoPreset.transformIgnorePatterns;
if (!expoModulesPattern.startsWith('/node_modules/(?!(')) {
  throw new Error(`jest-expo's first transformIgnorePatterns entry changed: ${expoModulesPattern}`);
}

// Build outputs hold copies of the project (a mutation run's sandboxes, a preview build): not modules of it.
const outputsIgnored = require('./buildOutputs')
  .filter((output) => output !== 'node_modules')
  .map((output) => `<rootDir>/${output}/`);

module.exports = {
  // Half the cores by default, so that the machine stays usable; JEST_WORKERS (a count or a share such as
  // "25%") or --maxWorkers sets it.
  maxWorkers: process.env.JEST_WORKERS || '50%',
  reporters: ['default', '<rootDir>/jest/skipNoticeReporter.js'],
  projects: [
    {
      displayName: 'logic',
      modulePathIgnorePatterns: outputsIgnored,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,scripts,plugins,preview}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', ...componentTestPaths, ...iosTestPaths],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!${colorLibrary}/)`],
      setupFilesAfterEnv: [failOnUnhandledRejection],
    },
    {
      displayName: 'components',
      modulePathIgnorePatterns: outputsIgnored,
      preset: 'jest-expo/android',
      testMatch: componentTests,
      testPathIgnorePatterns: ['/node_modules/', ...iosTestPaths],
      transformIgnorePatterns: [
        expoModulesPattern.replace('(?!(', `(?!(${colorLibrary}/|`),
        ...otherExpoIgnorePatterns,
      ],
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/setup/app-config.js'],
      // One fake of each native side, installed before any test module loads and reset before each test.
      setupFilesAfterEnv: [failOnUnhandledRejection, '<rootDir>/jest/setup/native-sides.ts'],
      // The whole app renders in these tests; on a busy machine one can take more than Jest's 5 s.
      testTimeout: 20_000,
    },
    {
      displayName: 'components-ios',
      modulePathIgnorePatterns: outputsIgnored,
      preset: 'jest-expo/ios',
      testMatch: iosTests,
      transformIgnorePatterns: [
        expoModulesPattern.replace('(?!(', `(?!(${colorLibrary}/|`),
        ...otherExpoIgnorePatterns,
      ],
      setupFiles: [...iosPreset.setupFiles, '<rootDir>/jest/setup/app-config.js'],
      // The same fakes of the native sides, and over them what iOS's differ in.
      setupFilesAfterEnv: [
        failOnUnhandledRejection,
        '<rootDir>/jest/setup/native-sides.ts',
        '<rootDir>/jest/setup/native-sides-ios.ts',
      ],
      testTimeout: 20_000,
    },
  ],
};
