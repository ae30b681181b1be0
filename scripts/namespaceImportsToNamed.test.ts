import { transformSync } from '@babel/core';

import namespaceImportsToNamed from './namespaceImportsToNamed';

const transformed = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [namespaceImportsToNamed] })?.code;

test('a namespace read only by export names becomes named imports, each read in place', () => {
  expect(
    transformed(
      "import * as colors from './colors';\nconst shadow = [colors.black, colors['white'], colors.black];",
    ),
  ).toBe(
    "import { black as _black, white as _white } from './colors';\nconst shadow = [_black, _white, _black];",
  );
});

test.each([
  ['passed on whole', 'use(colors);'],
  ['indexed by a variable', 'use(colors[name]);'],
  ['a method called (it would lose `this`)', 'colors.mix();'],
  ['its default read', 'use(colors.default);'],
  ['written to', 'colors.black = 1;'],
  ['read once by name and once whole', 'use(colors.black, colors);'],
])('a namespace %s stays a namespace', (_case, use) => {
  const code = `import * as colors from './colors';\n${use}`;
  expect(transformed(code)).toBe(code);
});
