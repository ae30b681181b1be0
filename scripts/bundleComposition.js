// What the app's Android bundle must and must not hold, from the list of its source files (a source map's
// `sources`). Shared by `npm run measure` and the check after the Android build in `npm test`.

/** Paper's modules for what the screen draws: the provider, FAB, Button, Text and Snackbar. */
const paperModulesUsed = [
  'core/PaperProvider',
  'components/FAB/FAB',
  'components/Button/Button',
  'components/Typography/Text',
  'components/Snackbar',
];

/** The only font the app carries: the Material icon font cut to the glyphs the screen draws. */
const cutIconFont = 'MaterialIconsSubset.ttf';

/**
 * @param {string[]} bundledFiles
 * @returns {{ text: string; met: boolean }[]}
 */
function compositionGoals(bundledFiles) {
  const has = (/** @type {RegExp} */ pattern) => bundledFiles.some((file) => pattern.test(file));
  const fonts = bundledFiles.filter((file) => file.endsWith('.ttf')).map((file) => file.split('/').pop());
  return [
    {
      text: "the theme's colour library is not in the app bundle",
      met: !has(/@material\/material-color-utilities\//),
    },
    {
      text: "Paper's index is not in the app bundle (components imported one by one)",
      met: !has(/react-native-paper\/(lib\/\w+|src)\/index\./),
    },
    ...paperModulesUsed.map((module) => ({
      text: `Paper's ${module} is in the app bundle`,
      met: has(new RegExp(`react-native-paper/(lib/\\w+|src)/${module}\\.`)),
    })),
    {
      text: `no MaterialCommunityIcons font, and the only font is the cut Material icon font (fonts: ${fonts.join(', ') || 'none'})`,
      met: fonts.join() === cutIconFont,
    },
  ];
}

module.exports = { compositionGoals, cutIconFont };
