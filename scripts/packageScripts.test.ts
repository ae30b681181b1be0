import packageJson from '../package.json';

// npm runs a script named pre<name> or post<name> by itself around `npm run <name>`: a script that only
// happens to be named so (such as "prebuild:android" beside "build:android") runs where nobody asked.
test('no npm script is run by npm by itself before or after another', () => {
  const names = Object.keys(packageJson.scripts);
  const hooks = names.filter(
    (name) => /^(pre|post)./.test(name) && names.includes(name.replace(/^(pre|post)/, '')),
  );
  expect(hooks).toEqual([]);
});
