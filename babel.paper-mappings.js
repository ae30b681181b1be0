// Paper's import map for its Babel plugin, plus its four themes: Paper's own map leaves them out (its index
// re-exports them with `export *`), so `import { MD3LightTheme } from 'react-native-paper'` would still
// load the index, and with it every component. FAB is mapped to the button itself: Paper's map names the
// FAB folder's index, which attaches FAB.Group and, with it, Card (about 12 kB the screen never draws).
const paper = require('react-native-paper/lib/mappings.json');

const themes = Object.fromEntries(
  ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'].map((name) => [
    name,
    { path: 'lib/module/styles/themes', name },
  ]),
);

const fab = { FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' } };

module.exports = { ...paper, mappings: { ...themes, ...paper.mappings, ...fab } };
