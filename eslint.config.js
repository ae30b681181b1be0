const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const typescriptPlugin = require('@typescript-eslint/eslint-plugin');
const typescriptParser = require('@typescript-eslint/parser');
const checkFilePlugin = require('eslint-plugin-check-file');

// The public names that keep a leading underscore: the screen's state record, its fields and its event
// handlers, the loading animation and the text table. Every other public name has none.
const underscoredPublicNames = [
  '_MuseumWebViewState',
  '_controller',
  '_isLoading',
  '_hasError',
  '_isOnline',
  '_showingCached',
  '_loadingTimer',
  '_currentUrl',
  '_contentVisible',
  '_connectivitySubscription',
  '_connectivity',
  '_languageCode',
  '_initWebView',
  '_initConnectivity',
  '_handlePageStart',
  '_handleProgress',
  '_handlePageFinish',
  '_handleResourceError',
  '_handleLoadTimeout',
  '_failIfStillLoading',
  '_reloadPage',
  '_onPopAttempt',
  '_handlePop',
  '_openTicketPage',
  '_LoadingAnimation',
  '_localizedValues',
];

// The naming rules of docs/architecture.md. Names that other code defines (imports, destructured values,
// quoted keys, environment variables, JSON fields, text keys) keep their own form.
const namingConvention = [
  'error',
  { selector: 'default', format: ['camelCase'], leadingUnderscore: 'forbid', trailingUnderscore: 'forbid' },
  { selector: 'import', format: null },
  { selector: 'typeLike', format: ['PascalCase'] },
  // Components are functions, and values of memo(), in upper camel case.
  { selector: ['function', 'variable'], format: ['camelCase', 'PascalCase'] },
  { selector: 'variable', modifiers: ['destructured'], format: null, leadingUnderscore: 'allow' },
  // A leading underscore marks a parameter that its place requires and nothing reads.
  { selector: 'parameter', format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
  { selector: ['typeProperty', 'typeMethod', 'objectLiteralMethod'], format: ['camelCase', 'PascalCase'] },
  { selector: 'objectLiteralProperty', format: ['camelCase', 'PascalCase', 'snake_case', 'UPPER_CASE'] },
  { selector: ['objectLiteralProperty', 'typeProperty'], modifiers: ['requiresQuotes'], format: null },
  { selector: ['objectLiteralProperty', 'typeProperty'], filter: '^__(esModule|DEV__)$', format: null },
  { selector: 'memberLike', modifiers: ['private'], format: ['camelCase'], leadingUnderscore: 'require' },
  {
    selector: [
      'class',
      'variable',
      'classProperty',
      'classMethod',
      'accessor',
      'objectLiteralProperty',
      'typeProperty',
    ],
    filter: { regex: `^(${underscoredPublicNames.join('|')})$`, match: true },
    format: ['camelCase', 'PascalCase'],
    leadingUnderscore: 'require',
  },
];

// File names: upper camel case for a class or component, else lower camel case; the commands in scripts/
// and Jest's set-up files (jest/setup/) in kebab case. Extensions after the first dot (.test, .web, .d) do not count.
const camelCase = '+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))';
const pascalCase = '+([A-Z]*([a-z0-9]))';
const kebabCase = '+([a-z])*([a-z0-9])*(-+([a-z0-9]))';
const fileNames = {
  'src/**/*': `@(${camelCase}|${pascalCase})`,
  '{e2e,plugins,preview,scripts/*}/**/*': camelCase,
  'scripts/*': `@(${kebabCase}|${camelCase})`,
  'jest/setup/*': kebabCase,
  'jest/!(setup)/**/*': camelCase,
  'jest/*': camelCase,
};

const buildOutputs = require('./buildOutputs');

const testSupportZones = [
  {
    target: './src/**/!(*.test).{js,ts,tsx}',
    from: './jest',
    message: 'jest/ is test support: production code does not import it.',
  },
  {
    target: './src/!(shell)/**/*',
    from: './jest/app',
    message: "jest/app/ renders the whole app: only shell/'s tests use it.",
  },
  {
    target: ['./jest/nativeSides', './jest/webView', './jest/l10n'],
    from: ['./src/shell', './src/screen', './src/ui', './jest/app', './jest/screen', './jest/ui'],
    message: 'the fakes of native sides sit with platform/: move what both need down.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: buildOutputs.map((output) => `${output}/*`),
  },
  // The tooling scripts run in Node as CommonJS modules.
  {
    files: ['scripts/**/*.js', 'preview/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  // The layers of src/ only import downwards: shell -> screen -> ui -> platform -> l10n -> config. Nothing
  // imports shell, only shell imports screen, and a layer's own tests follow its rule. Test support lives in
  // jest/, apart from the app: production code never imports it, the whole-app harness serves shell/'s tests
  // alone, and the fakes of native sides and of the web view's host sit below the screen, as platform/ does.
  {
    files: ['src/**/*.{js,ts,tsx}', 'jest/**/*.{js,ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: module.path,
          zones: [
            ['screen', ['shell']],
            ['ui', ['shell', 'screen']],
            ['platform', ['shell', 'screen', 'ui']],
            ['config', ['shell', 'screen', 'ui', 'platform', 'l10n']],
            ['l10n', ['shell', 'screen', 'ui', 'platform']],
          ]
            .map(([target, above]) => ({
              target: `./src/${target}`,
              from: above.map((layer) => `./src/${layer}`),
              message: `${target}/ sits below ${above.map((layer) => `${layer}/`).join(', ')}: move what both need down.`,
            }))
            .concat(testSupportZones),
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
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/naming-convention': namingConvention,
    },
  },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    plugins: { 'check-file': checkFilePlugin },
    rules: {
      'check-file/filename-naming-convention': ['error', fileNames, { ignoreMiddleExtensions: true }],
    },
  },
]);
