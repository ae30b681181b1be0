// Mutation testing: which behaviour of src/ no test notices when it breaks. A finding tool, not a gate:
// run it by hand (`npm run mutate`, or `npm run mutate -- --mutate src/l10n/siteLanguage.ts` for one
// file) and read reports/mutation/index.html. It is not part of `npm test` or CI.

import buildOutputs from './buildOutputs.js';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Each mutant runs only the tests that import its file, directly or not.
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: [
    'src/**/*.{ts,tsx}',
    '!src/**/*.test.{ts,tsx}',
    // Generated from the seed colour and compared with the library by its own test.
    '!src/ui/theme.generated.ts',
    // The browser preview's adapters: only the browser tests exercise them, and Stryker runs Jest.
    '!src/**/*.web.{ts,tsx}',
    '!src/platform/webView/previewIframeWebView.ts',
  ],
  // Per-test coverage would let a test that depends on module state set up by an earlier test of its
  // file look like the only one covering a mutant; running the related tests in full avoids that.
  coverageAnalysis: 'off',
  reporters: ['html', 'json', 'clear-text', 'progress'],
  // No test tree: without per-test coverage (above) Stryker cannot tell which test covers which mutant, and
  // would list every test in red as "covered 0". The survivors and the score table are printed.
  clearTextReporter: { logTests: false, reportTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  timeoutMS: 10_000,
  tempDirName: '.stryker-tmp',
  ignorePatterns: buildOutputs,
};
