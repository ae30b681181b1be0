// What the project's commands write into the checkout, that git keeps out and no check reads: the one list
// that ESLint, Jest, Stryker and knip take theirs from. .gitignore, .prettierignore and tsconfig.json cannot
// import it; scripts/buildOutputs.test.ts holds them to it.
module.exports = [
  'node_modules', // npm
  'dist', // expo export, the preview's build, npm run measure
  'android', // expo prebuild
  'ios', // expo prebuild
  '.expo', // Expo's CLI
  'web-build', // an older Expo web build
  'coverage', // jest --coverage
  'e2e/test-results', // the browser tests' traces
  'reports', // npm run mutate
  '.stryker-tmp', // npm run mutate's sandboxes
  'store', // npm run screenshots and npm run store-icon
];
