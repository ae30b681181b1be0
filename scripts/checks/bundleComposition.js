// What the app's Android bundle must and must not hold, from the list of its source files (a source map's
// sources) and the names of its font assets. Shared by `npm run measure` and the check after the Android
// build in `npm test`.

/** The screen's own Material 3 components, drawn on React Native's primitives. */
const ownComponents = ['src/ui/ExtendedFab', 'src/ui/ElevatedButton', 'src/ui/Snackbar'];

/** A UI kit and the theming and colour packages such kits bring: the screen needs none of them. */
const uiKitPackages =
  /(^|\/)node_modules\/(react-native-paper|@callstack\/react-theme-provider|color|color-string|color-convert)\//;

/**
 * The only font the app carries: the Material icon font cut to the glyphs the screen draws, put into the
 * Android project's assets by expo-font's config plugin (app.json), not into the bundle's.
 */
const cutIconFont = 'MaterialIconsSubset.ttf';

/**
 * The source files of a source map: `expo export` writes a plain map, `export:embed` a sectioned one.
 * @param {{ sources?: string[]; sections?: { map: object }[] }} sourceMap
 * @returns {string[]}
 */
function sourceMapFiles(sourceMap) {
  if (Array.isArray(sourceMap.sources)) return sourceMap.sources;
  if (Array.isArray(sourceMap.sections))
    return sourceMap.sections.flatMap((section) => sourceMapFiles(section.map));
  throw new Error('a source map with neither sources nor sections');
}

/**
 * @param {string[]} bundledFiles the bundle's source files
 * @param {string[]} fontFiles the file names of the bundle's font assets (source maps do not list assets)
 * @param {Buffer} bundle the bundle itself (Hermes keeps its strings as they are)
 * @param {readonly string[]} [museumTexts] texts of the museum's profile that the bundle must carry
 * @returns {{ text: string; met: boolean }[]}
 */
function compositionGoals(bundledFiles, fontFiles, bundle, museumTexts = []) {
  const has = (/** @type {RegExp} */ pattern) => bundledFiles.some((file) => pattern.test(file));
  const fonts = fontFiles.map((file) => file.split('/').pop());
  // Hermes keeps an ASCII string as it is and any other in UTF-16.
  const carries = (/** @type {string} */ text) =>
    bundle.includes(text, 0, 'utf8') || bundle.includes(text, 0, 'utf16le');
  const missingTexts = museumTexts.filter((text) => !carries(text));
  return [
    {
      text: "the museum profile's validator (zod) is not in the app bundle",
      met: !has(/(^|\/)node_modules\/zod\//),
    },
    {
      text: `the museum's texts are in the app bundle${missingTexts.length > 0 ? ` (missing: ${missingTexts.map((t) => JSON.stringify(t)).join(', ')})` : ''}`,
      met: missingTexts.length === 0,
    },
    {
      text: "the theme's colour library is not in the app bundle",
      met: !has(/@material\/material-color-utilities\//),
    },
    {
      text: 'no UI kit, nor its theming or colour packages, is in the app bundle',
      met: !has(uiKitPackages),
    },
    ...ownComponents.map((module) => ({
      text: `the screen's own ${module.split('/').pop()} is in the app bundle`,
      met: has(new RegExp(`(^|/)${module}\\.tsx$`)),
    })),
    {
      text: 'neither @expo/vector-icons nor expo-font is in the app bundle (the icons are drawn from an embedded font)',
      met: !has(/(^|\/)node_modules\/(@expo\/vector-icons|expo-font)\//),
    },
    {
      text: `no font among the bundle's assets (fonts: ${fonts.join(', ') || 'none'})`,
      met: fonts.length === 0,
    },
  ];
}

module.exports = { compositionGoals, cutIconFont, sourceMapFiles };
