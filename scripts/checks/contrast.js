'use strict';
// WCAG 2.2's contrast of the colours the screen draws itself (scripts/checks/colourPairs.js), for a museum's
// profile: its palette and the theme made from its seed. scripts/check-museum.js prints one line for each
// pair below its minimum, with the nearest shade that passes: a warning, never a stop, since only the museum
// can choose its colours. The colour library is passed in: it ships ESM only (loadColorLibrary).

const { register } = require('node:module');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { loadMuseum } = require('../../plugins/loadMuseum');
const { seedScheme } = require('../themeColors');
const { colourPairs, minimumOfKind } = require('./colourPairs');

/**
 * @typedef {import('../themeColors').ColorLibrary} ColorLibrary
 * @typedef {import('./colourPairs').ColourPair} ColourPair
 * @typedef {import('./colourPairs').ColourSource} ColourSource
 * @typedef {import('./colourPairs').PairKind} PairKind
 * @typedef {import('../../src/config/museumProfile').MuseumProfile} MuseumProfile
 * An sRGB colour, each channel 0 to 255.
 * @typedef {{ red: number, green: number, blue: number }} Rgb
 * @typedef {Rgb & { alpha: number }} Rgba alpha from 0 (clear) to 1 (opaque)
 */

/**
 * A colour as a pair's line names it.
 * @typedef {object} DrawnColour
 * @property {string} source `palette.onButton`, or the theme's role
 * @property {string} value as the profile writes it, or the role's #RRGGBB
 * @property {string} drawn the #RRGGBB on the screen, composited over what it is drawn on
 */

/**
 * One pair of the screen, checked. A warning's suggestion is the nearest shade of the foreground that
 * passes, or null when no tone of its hue does.
 * @typedef {{ pair: string, kind: PairKind, minimum: number, ratio: number, foreground: DrawnColour,
 *   background: DrawnColour } & ({ status: 'pass' } | { status: 'warning', suggestion: string | null })} ContrastResult
 */

// The forms the profile's schema takes for a palette colour (src/config/museumProfile.js): #RRGGBB,
// #RRGGBBAA with the alpha last, and rgba() with an alpha from 0 to 1.
const hexForm = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/;
const rgbaForm = /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(0|1|0?\.\d+)\s*\)$/;

/**
 * A palette colour's channels. rgba() channels above 255 are drawn as 255, as React Native and CSS clamp them.
 * @param {string} value
 * @returns {Rgba}
 */
function parseColour(value) {
  const hex = hexForm.exec(value);
  if (hex) {
    const rgb = parseInt(hex[1] ?? '', 16);
    return {
      red: rgb >> 16,
      green: (rgb >> 8) & 0xff,
      blue: rgb & 0xff,
      alpha: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255,
    };
  }
  const rgba = rgbaForm.exec(value);
  if (rgba) {
    const [red = 0, green = 0, blue = 0] = rgba.slice(1, 4).map((channel) => Math.min(255, Number(channel)));
    return { red, green, blue, alpha: Number(rgba[4]) };
  }
  throw new Error(`Not a palette colour: ${JSON.stringify(value)}`);
}

/**
 * `top` drawn over the opaque `bottom`, to the 8 bits a channel of the screen holds.
 * @param {Rgba} top
 * @param {Rgb} bottom
 * @returns {Rgb}
 */
function composite(top, bottom) {
  /** @param {'red' | 'green' | 'blue'} channel */
  const mixed = (channel) => Math.round(top[channel] * top.alpha + bottom[channel] * (1 - top.alpha));
  return { red: mixed('red'), green: mixed('green'), blue: mixed('blue') };
}

/**
 * WCAG 2.2's relative luminance: 0 for black, 1 for white.
 * @param {Rgb} colour
 */
function relativeLuminance({ red, green, blue }) {
  /** @param {number} channel */
  const linear = (channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * WCAG 2.2's contrast ratio, from 1 to 21, either way round.
 * @param {Rgb} first
 * @param {Rgb} second
 */
function contrastRatio(first, second) {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** @param {Rgb} colour */
const hexOf = ({ red, green, blue }) =>
  `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** @param {Rgb} colour */
const argbOf = ({ red, green, blue }) => (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;

/**
 * @param {Pick<ColorLibrary, 'redFromArgb' | 'greenFromArgb' | 'blueFromArgb'>} library
 * @param {number} argb
 * @returns {Rgb}
 */
const rgbOfArgb = ({ redFromArgb, greenFromArgb, blueFromArgb }, argb) => ({
  red: redFromArgb(argb),
  green: greenFromArgb(argb),
  blue: blueFromArgb(argb),
});

/** How finely the tones are tried: a tenth of a tone is well under one step of a channel's 8 bits. */
const toneStep = 0.1;

/**
 * The shade of `colour` nearest to it in tone, lighter or darker, whose contrast on `background` is at
 * least `minimum`: its HCT hue and chroma kept (as far as sRGB holds them at that tone), as #RRGGBB. Null
 * when no tone passes.
 * @param {ColorLibrary} library
 * @param {Rgb} colour
 * @param {Rgb} background
 * @param {number} minimum
 * @returns {string | null}
 */
function nearestPassingShade(library, colour, background, minimum) {
  const { Hct } = library;
  const { hue, chroma, tone } = Hct.fromInt(argbOf(colour));
  const steps = Math.ceil(Math.max(tone, 100 - tone) / toneStep);
  for (let step = 1; step <= steps; step += 1) {
    // Both ways at once, each held at the end of the range; at equal distance, the one with more contrast.
    const [best] = [Math.max(0, tone - step * toneStep), Math.min(100, tone + step * toneStep)]
      .map((candidate) => {
        const shade = rgbOfArgb(library, Hct.from(hue, chroma, candidate).toInt());
        return { shade, distance: Math.abs(candidate - tone), ratio: contrastRatio(shade, background) };
      })
      .filter(({ ratio }) => ratio >= minimum)
      .sort((a, b) => a.distance - b.distance || b.ratio - a.ratio);
    if (best) return hexOf(best.shade);
  }
  return null;
}

/**
 * Every pair of the screen for a profile, each passing or a warning.
 * @param {ColorLibrary} library
 * @param {Pick<MuseumProfile, 'palette' | 'seedColour'>} profile
 * @returns {ContrastResult[]}
 */
function contrastResults(library, { palette, seedColour }) {
  const scheme = seedScheme(library, seedColour);
  const screen = rgbOfArgb(library, scheme.background);
  /** @param {ColourSource} source @returns {{ source: string, value: string, colour: Rgba }} */
  const colourOf = (source) => {
    if ('palette' in source) {
      const value = palette[source.palette];
      return { source: `palette.${source.palette}`, value, colour: parseColour(value) };
    }
    const colour = rgbOfArgb(library, scheme[source.theme]);
    return { source: `the theme's ${source.theme}`, value: hexOf(colour), colour: { ...colour, alpha: 1 } };
  };
  return colourPairs.map(({ name, foreground, background, kind }) => {
    const back = colourOf(background);
    const fore = colourOf(foreground);
    const backDrawn = composite(back.colour, screen);
    const foreDrawn = composite(fore.colour, backDrawn);
    const ratio = contrastRatio(foreDrawn, backDrawn);
    const minimum = minimumOfKind[kind];
    const common = {
      pair: name,
      kind,
      minimum,
      // Cut, not rounded: a ratio just short of the minimum never reads as reaching it.
      ratio: Math.floor(ratio * 100 + 1e-9) / 100,
      foreground: { source: fore.source, value: fore.value, drawn: hexOf(foreDrawn) },
      background: { source: back.source, value: back.value, drawn: hexOf(backDrawn) },
    };
    if (ratio >= minimum) return { ...common, status: /** @type {const} */ ('pass') };
    // The shade replaces the colour as the museum writes it: opaque, from its own hue and chroma.
    const suggestion = nearestPassingShade(library, fore.colour, backDrawn, minimum);
    return { ...common, status: /** @type {const} */ ('warning'), suggestion };
  });
}

/** @type {Readonly<Record<PairKind, string>>} */
const kindWords = { text: 'text', icon: 'an icon', 'control boundary': "a control's boundary" };

/** @param {DrawnColour} colour */
const described = ({ source, value, drawn }) =>
  `${source} ${value}${value.toUpperCase() === drawn ? '' : ` (${drawn} on the screen)`}`;

/**
 * One line for each warning: the pair, its colours and the palette keys that hold them, its ratio and
 * minimum, and the shade to use.
 * @param {readonly ContrastResult[]} results
 * @returns {string[]}
 */
function warningLines(results) {
  return results.flatMap((result) => {
    if (result.status === 'pass') return [];
    const { pair, kind, minimum, ratio, foreground, background, suggestion } = result;
    const fromPalette = foreground.source.startsWith('palette.');
    const otherwise = background.source.startsWith('palette.') ? background.source : 'seedColour';
    const advice =
      suggestion === null
        ? `no tone of ${foreground.source}'s hue passes on it: give it another colour, or change ${otherwise}`
        : fromPalette
          ? `${foreground.source} ${suggestion} passes`
          : `${suggestion} would pass, but the theme's colours come from seedColour: try another one`;
    return [
      `contrast: ${pair}: ${described(foreground)} on ${described(background)} is ${ratio.toFixed(2)}:1, ` +
        `below ${minimum}:1 for ${kindWords[kind]}; ${advice}`,
    ];
  });
}

/**
 * The colour library, with the hook that resolves its extensionless imports in Node.
 * @returns {Promise<ColorLibrary>}
 */
async function loadColorLibrary() {
  register(pathToFileURL(path.join(__dirname, '../esm-extension-loader.mjs')));
  return import('@material/material-color-utilities');
}

/**
 * Prints the warnings for the profile at `root`; prints nothing when every pair passes.
 * @param {string} [root]
 */
async function printContrastWarnings(root) {
  const lines = warningLines(contrastResults(await loadColorLibrary(), loadMuseum(root)));
  for (const line of lines) console.warn(line);
}

module.exports = {
  composite,
  contrastRatio,
  contrastResults,
  nearestPassingShade,
  parseColour,
  printContrastWarnings,
  warningLines,
};
