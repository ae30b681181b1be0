import { compositionGoals, cutIconFont, sourceMapFiles } from './bundleComposition';

const paper = (module: string) => `node_modules/react-native-paper/lib/module/${module}.js`;
const appFiles = [
  'src/shell/MyApp.tsx',
  ...['core/PaperProvider', 'components/FAB/FAB', 'components/Button/Button'].map(paper),
  ...['components/Typography/Text', 'components/Snackbar'].map(paper),
];
const unmet = (files: string[], fonts: string[]) =>
  compositionGoals(files, fonts)
    .filter((goal) => !goal.met)
    .map((goal) => goal.text);

test('a bundle of the screen with only the cut icon font meets every goal', () => {
  expect(unmet(appFiles, [`assets/fonts/${cutIconFont}`])).toEqual([]);
});

test.each<[string, string[], string[], RegExp]>([
  ["Paper's index", [...appFiles, paper('index')], [cutIconFont], /Paper's index/],
  [
    'the colour library',
    [...appFiles, 'node_modules/@material/material-color-utilities/index.js'],
    [cutIconFont],
    /colour library/,
  ],
  ['FAB.Group', [...appFiles, paper('components/FAB/FABGroup')], [cutIconFont], /FAB\.Group/],
  ['a second font', appFiles, [cutIconFont, 'MaterialCommunityIcons.ttf'], /only font/],
  ['no font at all', appFiles, [], /fonts: none/],
  [
    'a missing Paper component',
    appFiles.filter((file) => !file.includes('Snackbar')),
    [cutIconFont],
    /Snackbar/,
  ],
])('%s fails its goal', (_case, files, fonts, goal) => {
  expect(unmet(files, fonts)).toEqual([expect.stringMatching(goal)]);
});

test('reads the files of a plain and of a sectioned source map alike', () => {
  const plain = { sources: ['a.js', 'b.js'] };
  const sectioned = { sections: [{ map: { sources: ['a.js'] } }, { map: { sources: ['b.js'] } }] };
  expect(sourceMapFiles(sectioned)).toEqual(sourceMapFiles(plain));
  expect(() => sourceMapFiles({})).toThrow(/neither sources nor sections/);
});
