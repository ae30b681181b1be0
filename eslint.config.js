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
  // The layers of src/ only import downwards: shell -> screen -> ui -> platform -> config and l10n. Nothing
  // imports shell, only shell imports screen, and a layer's own tests and helpers follow its rule.
  {
    files: ['src/**/*.{js,ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: module.path,
          zones: [
            ['screen', ['shell']],
            ['ui', ['shell', 'screen']],
            ['platform', ['shell', 'screen', 'ui']],
            ['config', ['shell', 'screen', 'ui', 'platform']],
            ['l10n', ['shell', 'screen', 'ui', 'platform']],
          ].map(([target, above]) => ({
            target: `./src/${target}`,
            from: above.map((layer) => `./src/${layer}`),
            message: `${target}/ sits below ${above.map((layer) => `${layer}/`).join(', ')}: move what both need down.`,
          })),
        },
      ],
    },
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
