// Browser tests against the preview server: `npm run test:e2e`. They find Chromium through
// scripts/chromium.js; without one they are skipped with a notice at the end, except under CI, where that
// fails them.
const path = require('node:path');

// module.path: this file's folder (ESLint's environment here knows no __dirname).
const rootDir = path.join(module.path, '..');

module.exports = {
  rootDir,
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Only types and modules are compiled away: functions handed to page.evaluate run in the browser as
  // written, so they must not call helpers that exist only in Node (such as those for async functions).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  reporters: [
    'default',
    [
      '<rootDir>/jest/skipNoticeReporter.js',
      { hint: 'Install chromium, set CHROMIUM_PATH, or run `npm ci` on Linux x64 for the packaged one.' },
    ],
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup/fail-on-unhandled-rejection.js'],
  // A browser start and a page load take longer than Jest's 5 s default on a slow machine.
  testTimeout: 60000,
  // One browser at a time: the tests share the machine's only Chromium and start servers of their own.
  maxWorkers: 1,
};
