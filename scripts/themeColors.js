// The app's Material 3 theme colours from the museum's seed colour (its profile's `seedColour`). Shared by the
// generator script and the test that checks its committed output, so both build the scheme the same way. The colour library is
// passed in: it ships ESM only, and each caller loads it in its own way.

/** @typedef {import('@material/material-color-utilities').DynamicScheme} DynamicScheme */

/**
 * The parts of the colour library that building the scheme needs.
 * @typedef {object} ColorLibrary
 * @property {typeof import('@material/material-color-utilities').Hct} Hct
 * @property {typeof import('@material/material-color-utilities').SchemeTonalSpot} SchemeTonalSpot
 * @property {typeof import('@material/material-color-utilities').argbFromRgb} argbFromRgb
 * @property {typeof import('@material/material-color-utilities').hexFromArgb} hexFromArgb
 * @property {typeof import('@material/material-color-utilities').redFromArgb} redFromArgb
 * @property {typeof import('@material/material-color-utilities').greenFromArgb} greenFromArgb
 * @property {typeof import('@material/material-color-utilities').blueFromArgb} blueFromArgb
 */

/**
 * The museum's seed colour ("#795548") as an opaque ARGB number.
 * @param {string} hex
 */
const argbOfHex = (hex) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

/**
 * Material 3's colour roles, as the app's theme holds them (src/ui/themeRoles.ts); each is the scheme's own.
 * @type {readonly import('../src/ui/themeRoles').ThemeColorRole[]}
 */
const themeColorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceTint',
];

/**
 * The light tonal-spot scheme of the seed at standard contrast.
 * @param {ColorLibrary} library
 * @param {string} seedColour the profile's `seedColour`
 * @returns {DynamicScheme}
 */
function seedScheme({ Hct, SchemeTonalSpot }, seedColour) {
  return new SchemeTonalSpot(Hct.fromInt(argbOfHex(seedColour)), false, 0);
}

/**
 * The app's theme colours from the museum's seed, computed with the given colour library: every role as
 * upper-case #RRGGBB.
 * @param {ColorLibrary} library
 * @param {string} seedColour
 * @returns {import('../src/ui/themeRoles').ThemeColors}
 */
function generateThemeColors(library, seedColour) {
  const scheme = seedScheme(library, seedColour);
  const hex = (/** @type {number} */ argb) => library.hexFromArgb(argb).toUpperCase();
  return /** @type {import('../src/ui/themeRoles').ThemeColors} */ (
    Object.fromEntries(themeColorRoles.map((role) => [role, hex(scheme[role])]))
  );
}

/**
 * The seed that the generated theme file names in its heading, or null.
 * @param {string} source
 */
function seedOfGeneratedTheme(source) {
  return /scheme of the seed (#[0-9A-F]{6}) /.exec(source)?.[1] ?? null;
}

module.exports = { seedOfGeneratedTheme, seedScheme, generateThemeColors };
