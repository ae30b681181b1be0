const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const typescriptPlugin = require('@typescript-eslint/eslint-plugin');
const typescriptParser = require('@typescript-eslint/parser');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'preview/dist/*',
      'e2e/screenshots/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  // The tooling scripts run in Node as CommonJS modules.
  {
    files: ['scripts/**/*.js', 'preview/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  // Every platform request's failure is caught by hand, so a promise nobody handles is an error. With the
  // types: whether an expression is a promise is known only to the type checker.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: typescriptParser,
      parserOptions: { projectService: true, tsconfigRootDir: module.path },
    },
    plugins: { '@typescript-eslint': typescriptPlugin },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
]);
