import * as colorLibrary from '@material/material-color-utilities';

import { generateThemeColors, seedScheme } from '../../scripts/themeColors';
import { museum } from '../config/museum';
import { generatedThemeColors } from './theme.generated';

const { Hct, hexFromArgb } = colorLibrary;

function argbOf(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

function flatten(colors: typeof generatedThemeColors): [string, string][] {
  const { elevation, ...rest } = colors;
  return [
    ...Object.entries(rest),
    ...Object.entries(elevation).map(([level, value]): [string, string] => [`elevation.${level}`, value]),
  ];
}

describe('generated theme colours', () => {
  it("are what the colour library computes now from the profile's seed (run `npm run generate:theme` after changing them)", () => {
    expect(generatedThemeColors).toEqual(generateThemeColors(colorLibrary, museum.seedColour));
  });

  it('come from the light scheme of the seed', () => {
    const scheme = seedScheme(colorLibrary, museum.seedColour);
    expect(scheme.isDark).toBe(false);
    expect(scheme.contrastLevel).toBe(0);
    expect(hexFromArgb(scheme.sourceColorArgb).toUpperCase()).toBe(museum.seedColour.toUpperCase());
  });

  it('are each an opaque hex colour, an rgba colour or transparent', () => {
    const colourPattern = /^(#[0-9A-F]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, 0\.\d+\)|transparent)$/;
    const malformed = flatten(generatedThemeColors).filter(([, value]) => !colourPattern.test(value));
    expect(malformed).toEqual([]);
  });

  it('keeps the seed hue in the primary colour, at the light tone that white text reads on', () => {
    const seedHue = Hct.fromInt(argbOf(museum.seedColour)).hue;
    const primary = Hct.fromInt(argbOf(generatedThemeColors.primary));
    // Round the circle: a seed at 359° and a primary at 1° are 2° apart.
    expect(Math.abs(((primary.hue - seedHue + 540) % 360) - 180)).toBeLessThan(3);
    expect(primary.tone).toBeCloseTo(40, 0);
    expect(generatedThemeColors.onPrimary).toBe('#FFFFFF');
  });

  it('tints the elevation levels from the surface towards the primary colour, step by step', () => {
    const { level0, ...levels } = generatedThemeColors.elevation;
    expect(level0).toBe('transparent');
    const surfaceTone = Hct.fromInt(argbOf(generatedThemeColors.surface)).tone;
    const tones = Object.values(levels).map((value) => Hct.fromInt(argbOf(value)).tone);
    expect(tones[0]).toBeLessThan(surfaceTone);
    tones.slice(1).forEach((tone, index) => expect(tone).toBeLessThan(tones[index]!));
  });

  it('derives the disabled colours from the text colour on the surface', () => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(generatedThemeColors.onSurface.slice(at, at + 2), 16));
    expect(generatedThemeColors.surfaceDisabled).toBe(`rgba(${r}, ${g}, ${b}, 0.12)`);
    expect(generatedThemeColors.onSurfaceDisabled).toBe(`rgba(${r}, ${g}, ${b}, 0.38)`);
  });
});
