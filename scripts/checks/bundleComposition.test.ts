import { compositionGoals, cutIconFont, sourceMapFiles, unreadPaperColour } from './bundleComposition';

const paper = (module: string) => `node_modules/react-native-paper/lib/module/${module}.js`;
const appFiles = [
  'src/shell/MyApp.tsx',
  ...['core/PaperProvider', 'components/FAB/FAB', 'components/Button/Button'].map(paper),
  ...['components/Typography/Text', 'components/Snackbar'].map(paper),
];
const shakenBundle = Buffer.from("'#000000' '#ffffff' '#f50057'");
const unmet = (files: string[], fonts: string[], bundle = shakenBundle) =>
  compositionGoals(files, fonts, bundle)
    .filter((goal) => !goal.met)
    .map((goal) => goal.text);

test('a bundle of the screen without font assets meets every goal', () => {
  expect(unmet(appFiles, [])).toEqual([]);
});

test.each<[string, string[], string[], RegExp]>([
  ["Paper's index", [...appFiles, paper('index')], [], /Paper's index/],
  [
    'the colour library',
    [...appFiles, 'node_modules/@material/material-color-utilities/index.js'],
    [],
    /colour library/,
  ],
  ['FAB.Group', [...appFiles, paper('components/FAB/FABGroup')], [], /FAB\.Group/],
  ['the cut font as a bundle asset', appFiles, [`assets/fonts/${cutIconFont}`], /fonts: MaterialIconsSubset/],
  ['a community icon font', appFiles, ['MaterialCommunityIcons.ttf'], /no font/],
  [
    "@expo/vector-icons' icon sets",
    [...appFiles, 'node_modules/@expo/vector-icons/build/createIconSet.js'],
    [],
    /vector-icons/,
  ],
  ["expo-font's loader", [...appFiles, 'node_modules/expo-font/build/Font.js'], [], /expo-font/],
  ['a missing Paper component', appFiles.filter((file) => !file.includes('Snackbar')), [], /Snackbar/],
])('%s fails its goal', (_case, files, fonts, goal) => {
  expect(unmet(files, fonts)).toEqual([expect.stringMatching(goal)]);
});

test("Paper's whole colour list fails the tree shaking goal", () => {
  const whole = Buffer.concat([shakenBundle, Buffer.from(`'${unreadPaperColour}'`)]);
  expect(unmet(appFiles, [], whole)).toEqual([expect.stringMatching(/tree shaking/)]);
});

test('reads the files of a plain and of a sectioned source map alike', () => {
  const plain = { sources: ['a.js', 'b.js'] };
  const sectioned = { sections: [{ map: { sources: ['a.js'] } }, { map: { sources: ['b.js'] } }] };
  expect(sourceMapFiles(sectioned)).toEqual(sourceMapFiles(plain));
  expect(() => sourceMapFiles({})).toThrow(/neither sources nor sections/);
});
