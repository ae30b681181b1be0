// Paper's import map for its Babel plugin, plus its four themes: Paper's own map leaves them out (its index
// re-exports them with `export *`), so `import { MD3LightTheme } from 'react-native-paper'` would still
// load the index, and with it every component.
const paper = require('react-native-paper/lib/mappings.json');

const themes = Object.fromEntries(
  ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'].map((name) => [
    name,
    { path: 'lib/module/styles/themes', name },
  ]),
);

module.exports = { ...paper, mappings: { ...themes, ...paper.mappings } };
