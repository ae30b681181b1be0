// Paper's MD3 colours from the museum's seed colour (its profile's `seedColour`). Shared by the generator script and the test that
// checks its committed output, so both build and map the scheme the same way. The colour library is
// passed in: it ships ESM only, and each caller loads it in its own way.

/** @typedef {import('@material/material-color-utilities').DynamicScheme} DynamicScheme */
/** @typedef {import('react-native-paper').MD3Theme['colors']} PaperColors */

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
 * The scheme's colour roles: its properties that hold an ARGB colour.
 * @typedef {{ [K in keyof DynamicScheme]: DynamicScheme[K] extends number ? K : never }[keyof DynamicScheme]} ColorRole
 */

/**
 * The museum's seed colour ("#795548") as an opaque ARGB number.
 * @param {string} hex
 */
const argbOfHex = (hex) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

// Paper's light theme lays the primary colour at these opacities over the surface for elevation levels
// 1 to 5, and uses its text colour at these opacities for disabled elements.
/** @type {[number, number, number, number, number]} */
const ELEVATION_TINT_OPACITIES = [0.05, 0.08, 0.11, 0.12, 0.14];
const SURFACE_DISABLED_OPACITY = 0.12;
const ON_SURFACE_DISABLED_OPACITY = 0.38;
const BACKDROP_OPACITY = 0.4;
const BACKDROP_NEUTRAL_VARIANT_TONE = 20;

/**
 * The hex, rgba and compositing forms Paper's colours take, over the library's channel helpers.
 * @param {ColorLibrary} library
 */
function colorForms({ argbFromRgb, hexFromArgb, redFromArgb, greenFromArgb, blueFromArgb }) {
  /** @param {number} argb @returns {[red: number, green: number, blue: number]} */
  const channels = (argb) => [redFromArgb(argb), greenFromArgb(argb), blueFromArgb(argb)];
  return {
    // Upper case, as Paper writes its own colours.
    hex: (/** @type {number} */ argb) => hexFromArgb(argb).toUpperCase(),
    rgba: (/** @type {number} */ argb, /** @type {number} */ alpha) =>
      `rgba(${channels(argb).join(', ')}, ${alpha})`,
    /**
     * `top` at `alpha` composited over opaque `bottom`; opaque, because Paper's Surface passes translucent
     * backgrounds' shadows on to its children.
     * @param {number} top
     * @param {number} bottom
     * @param {number} alpha
     */
    overlay(top, bottom, alpha) {
      const under = channels(bottom);
      const [red = 0, green = 0, blue = 0] = channels(top).map((over, i) =>
        Math.round(over * alpha + (under[i] ?? 0) * (1 - alpha)),
      );
      return hexFromArgb(argbFromRgb(red, green, blue)).toUpperCase();
    },
  };
}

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
 * Paper's `MD3Theme['colors']`, in Paper's key order, from a scheme: its roles as they are, and the
 * colours that Paper derives from its own palette derived the same way from the scheme's.
 * @param {DynamicScheme} scheme
 * @param {ColorLibrary} library
 * @returns {PaperColors}
 */
function paperColorsFromScheme(scheme, library) {
  const { hex, rgba, overlay } = colorForms(library);
  const role = (/** @type {ColorRole} */ name) => hex(scheme[name]);
  // One colour per opacity: five, as the tuple of opacities says.
  const [level1, level2, level3, level4, level5] = /** @type {[string, string, string, string, string]} */ (
    ELEVATION_TINT_OPACITIES.map((alpha) => overlay(scheme.surfaceTint, scheme.surface, alpha))
  );
  return {
    primary: role('primary'),
    primaryContainer: role('primaryContainer'),
    secondary: role('secondary'),
    secondaryContainer: role('secondaryContainer'),
    tertiary: role('tertiary'),
    tertiaryContainer: role('tertiaryContainer'),
    surface: role('surface'),
    surfaceVariant: role('surfaceVariant'),
    surfaceDisabled: rgba(scheme.onSurface, SURFACE_DISABLED_OPACITY),
    background: role('background'),
    error: role('error'),
    errorContainer: role('errorContainer'),
    onPrimary: role('onPrimary'),
    onPrimaryContainer: role('onPrimaryContainer'),
    onSecondary: role('onSecondary'),
    onSecondaryContainer: role('onSecondaryContainer'),
    onTertiary: role('onTertiary'),
    onTertiaryContainer: role('onTertiaryContainer'),
    onSurface: role('onSurface'),
    onSurfaceVariant: role('onSurfaceVariant'),
    onSurfaceDisabled: rgba(scheme.onSurface, ON_SURFACE_DISABLED_OPACITY),
    onError: role('onError'),
    onErrorContainer: role('onErrorContainer'),
    onBackground: role('onBackground'),
    outline: role('outline'),
    outlineVariant: role('outlineVariant'),
    inverseSurface: role('inverseSurface'),
    inverseOnSurface: role('inverseOnSurface'),
    inversePrimary: role('inversePrimary'),
    shadow: role('shadow'),
    scrim: role('scrim'),
    backdrop: rgba(scheme.neutralVariantPalette.tone(BACKDROP_NEUTRAL_VARIANT_TONE), BACKDROP_OPACITY),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
  };
}

/**
 * The app's theme colours from the museum's seed, computed with the given colour library.
 * @param {ColorLibrary} library
 * @param {string} seedColour
 * @returns {PaperColors}
 */
function generateThemeColors(library, seedColour) {
  return paperColorsFromScheme(seedScheme(library, seedColour), library);
}

/**
 * The seed that the generated theme file names in its heading, or null.
 * @param {string} source
 */
function seedOfGeneratedTheme(source) {
  return /scheme of the seed (#[0-9A-F]{6}) /.exec(source)?.[1] ?? null;
}

module.exports = { seedOfGeneratedTheme, seedScheme, generateThemeColors };
