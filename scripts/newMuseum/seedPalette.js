// A new museum's palette and launch background, from the roles of the same light scheme of its seed that the
// theme is made of (scripts/themeColors.js), so that its own parts sit in the theme and read on it: the
// buttons in the primary colour with its text colour, the notice in the tertiary one, the loading text in the
// primary colour and the offline icon in the outline colour on the background, which the splash screen
// and the launcher icon take too, so that the launch flows into the first screen.

const { seedScheme } = require('../themeColors');

/**
 * @param {import('../themeColors').ColorLibrary} library
 * @param {string} seedColour such as "#2E7D32"
 * @returns {{ palette: Record<import('../../src/config/museumRules').PaletteKey, string>, launchBackground: string }}
 */
function seedPalette(library, seedColour) {
  const scheme = seedScheme(library, seedColour);
  const hex = (/** @type {number} */ argb) => library.hexFromArgb(argb).toUpperCase();
  return {
    palette: {
      button: hex(scheme.primary),
      onButton: hex(scheme.onPrimary),
      offlineIcon: hex(scheme.outline),
      notice: hex(scheme.tertiary),
      onNotice: hex(scheme.onTertiary),
      loadingText: hex(scheme.primary),
    },
    launchBackground: hex(scheme.background),
  };
}

module.exports = { seedPalette };
