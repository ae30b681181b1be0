import { compositionGoals, cutIconFont, sourceMapFiles } from './bundleComposition';

const appFiles = [
  'src/shell/MyApp.tsx',
  ...['ExtendedFab', 'ElevatedButton', 'Snackbar'].map((name) => `src/ui/${name}.tsx`),
];
const bundle = Buffer.from("'Buy ticket'");
const unmet = (files: string[], fonts: string[]) =>
  compositionGoals(files, fonts, bundle)
    .filter((goal) => !goal.met)
    .map((goal) => goal.text);

test('a bundle of the screen without font assets meets every goal', () => {
  expect(unmet(appFiles, [])).toEqual([]);
});

test.each<[string, string[], string[], RegExp]>([
  [
    'a UI kit',
    [...appFiles, 'node_modules/react-native-paper/lib/module/components/FAB/FAB.js'],
    [],
    /UI kit/,
  ],
  [
    "a kit's theming",
    [...appFiles, 'node_modules/@callstack/react-theme-provider/lib/index.js'],
    [],
    /UI kit/,
  ],
  ['a colour package', [...appFiles, 'node_modules/color/index.js'], [], /UI kit/],
  [
    'the colour library',
    [...appFiles, 'node_modules/@material/material-color-utilities/index.js'],
    [],
    /colour library/,
  ],
  ['the cut font as a bundle asset', appFiles, [`assets/fonts/${cutIconFont}`], /fonts: MaterialIconsSubset/],
  ['a community icon font', appFiles, ['MaterialCommunityIcons.ttf'], /no font/],
  [
    "@expo/vector-icons' icon sets",
    [...appFiles, 'node_modules/@expo/vector-icons/build/createIconSet.js'],
    [],
    /vector-icons/,
  ],
  ["expo-font's loader", [...appFiles, 'node_modules/expo-font/build/Font.js'], [], /expo-font/],
  ['a missing own component', appFiles.filter((file) => !file.includes('Snackbar')), [], /own Snackbar/],
])('%s fails its goal', (_case, files, fonts, goal) => {
  expect(unmet(files, fonts)).toEqual([expect.stringMatching(goal)]);
});

test('reads the files of a plain and of a sectioned source map alike', () => {
  const plain = { sources: ['a.js', 'b.js'] };
  const sectioned = { sections: [{ map: { sources: ['a.js'] } }, { map: { sources: ['b.js'] } }] };
  expect(sourceMapFiles(sectioned)).toEqual(sourceMapFiles(plain));
  expect(() => sourceMapFiles({})).toThrow(/neither sources nor sections/);
});
