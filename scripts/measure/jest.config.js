// Only for `npm run measure`: counts the renders and animation frames of the loading screen. Kept out of
// `npm test`, whose projects do not match *.measure.tsx.
module.exports = {
  rootDir: '../..',
  displayName: 'measure',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/scripts/measure/*.measure.tsx'],
  testTimeout: 60_000,
  setupFilesAfterEnv: ['<rootDir>/jest/setup/fail-on-unhandled-rejection.js'],
};
