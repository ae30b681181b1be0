import * as colorLibrary from '@material/material-color-utilities';

import { generateThemeColors, seedScheme } from '../../scripts/themeColors';
import { museum } from '../config/museum';
import { themeColors } from './theme.generated';

const { Hct, hexFromArgb } = colorLibrary;

function argbOf(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

describe('generated theme colours', () => {
  it("are what the colour library computes now from the profile's seed (run `npm run generate:theme` after changing them)", () => {
    expect(themeColors).toEqual(generateThemeColors(colorLibrary, museum.seedColour));
  });

  it('come from the light scheme of the seed', () => {
    const scheme = seedScheme(colorLibrary, museum.seedColour);
    expect(scheme.isDark).toBe(false);
    expect(scheme.contrastLevel).toBe(0);
    expect(hexFromArgb(scheme.sourceColorArgb).toUpperCase()).toBe(museum.seedColour.toUpperCase());
  });

  it('are each an opaque hex colour', () => {
    const malformed = Object.entries(themeColors).filter(([, value]) => !/^#[0-9A-F]{6}$/.test(value));
    expect(malformed).toEqual([]);
  });

  it('keep the seed hue in the primary colour, at the light tone that white text reads on', () => {
    const seedHue = Hct.fromInt(argbOf(museum.seedColour)).hue;
    const primary = Hct.fromInt(argbOf(themeColors.primary));
    // Round the circle: a seed at 359° and a primary at 1° are 2° apart.
    expect(Math.abs(((primary.hue - seedHue + 540) % 360) - 180)).toBeLessThan(3);
    expect(primary.tone).toBeCloseTo(40, 0);
    expect(themeColors.onPrimary).toBe('#FFFFFF');
  });

  it('put the transient message light on dark, the surface containers darkening step by step', () => {
    const tone = (hex: string) => Hct.fromInt(argbOf(hex)).tone;
    expect(tone(themeColors.inverseSurface)).toBeLessThan(tone(themeColors.inverseOnSurface));
    const containers = [
      themeColors.surfaceContainerLowest,
      themeColors.surfaceContainerLow,
      themeColors.surfaceContainer,
      themeColors.surfaceContainerHigh,
      themeColors.surfaceContainerHighest,
    ].map(tone);
    containers.slice(1).forEach((value, index) => expect(value).toBeLessThan(containers[index]!));
  });
});
