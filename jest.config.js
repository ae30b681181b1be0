const failOnUnhandledRejection = '<rootDir>/jest/fail-on-unhandled-rejection.js';

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The colour library ships ESM only.
      transformIgnorePatterns: ['/node_modules/(?!@material/material-color-utilities/)'],
      setupFilesAfterEnv: [failOnUnhandledRejection],
    },
    {
      displayName: 'components',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: [...require('jest-expo/android/jest-preset').setupFiles, '<rootDir>/jest/app-config.js'],
      setupFilesAfterEnv: [failOnUnhandledRejection],
    },
  ],
};
