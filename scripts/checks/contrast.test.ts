import fs from 'node:fs';
import path from 'node:path';

import * as colorLibrary from '@material/material-color-utilities';

import { loadMuseum } from '../../plugins/loadMuseum';
import { templateValues } from '../../plugins/releaseConfigGuard';
import { testMuseum } from '../../jest/plugins/testMuseum';
import { checkedProfile, type MuseumProfile, profileProblems } from '../../src/config/museumProfile';
import type { PaletteKey } from '../../src/config/museumRules';
import { colourPairs } from './colourPairs';
import {
  composite,
  contrastRatio,
  contrastResults,
  nearestPassingShade,
  parseColour,
  warningLines,
} from './contrast';

const { Hct, lstarFromArgb, lstarFromY } = colorLibrary;

const rgb = (hex: string) => {
  const { alpha, ...channels } = parseColour(hex);
  expect(alpha).toBe(1);
  return channels;
};
const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
const ratioOf = (foreground: string, background: string) => contrastRatio(rgb(foreground), rgb(background));

/** The profile with some palette colours changed. */
const withPalette = (profile: MuseumProfile, changes: Partial<Record<PaletteKey, string>>) => ({
  ...profile,
  palette: { ...profile.palette, ...changes },
});

describe('the contrast ratio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#3A7BD5', '#3A7BD5', 1],
    ['#000000', '#000000', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#595959', '#FFFFFF', 7.0],
    // Below the threshold of the linear segment a channel is divided by 12.92, not raised to 2.4 (which gives 1.035).
    ['#050505', '#000000', 1.03],
  ])('of %s on %s is %d:1', (foreground, background, expected) => {
    expect(ratioOf(foreground, background)).toBeCloseTo(expected, 2);
  });
});

describe('palette colours', () => {
  test.each([
    ['#3366CC', { red: 0x33, green: 0x66, blue: 0xcc, alpha: 1 }],
    ['#3366cc80', { red: 0x33, green: 0x66, blue: 0xcc, alpha: 128 / 255 }],
    ['rgba(255, 152, 0, 0.9)', { red: 255, green: 152, blue: 0, alpha: 0.9 }],
    ['rgba(12,34,56,.25)', { red: 12, green: 34, blue: 56, alpha: 0.25 }],
    ['rgba( 1 , 2 , 3 , 1 )', { red: 1, green: 2, blue: 3, alpha: 1 }],
    // The schema takes three digits; the screen draws a channel above 255 as 255.
    ['rgba(300, 0, 999, 0)', { red: 255, green: 0, blue: 255, alpha: 0 }],
  ])('%s reads as its channels and alpha', (value, expected) => {
    expect(parseColour(value)).toEqual(expected);
  });

  // Whatever the profile's check lets through is read, and nothing else: the two lists cannot drift apart.
  test.each([
    '#0088CC',
    '#0088cc80',
    'rgba(0, 136, 204, 0.5)',
    'rgba(0,136,204,1)',
    '#08C',
    '#0088CC8',
    'rgb(0, 136, 204)',
    'rgba(0, 136, 204, 50%)',
    'rgba(0, 136, 204, 1.0)',
    'transparent',
    'blue',
    ' #0088CC',
  ])('%j is read exactly when the profile takes it', (value) => {
    const museum = testMuseum({ palette: { ...testMuseum().palette, button: value } }, { unchecked: true });
    const reads = () => {
      try {
        parseColour(value);
        return true;
      } catch (error) {
        expect(String(error)).toContain('Not a palette colour');
        return false;
      }
    };
    expect(reads()).toBe(profileProblems(museum).length === 0);
  });

  test.each([
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
    ['#00000000', '#3366CC', '#3366CC'],
    ['rgba(255, 152, 0, 1)', '#000000', '#FF9800'],
    ['#FF000040', '#0000FF', '#4000BF'],
  ])('%s drawn over %s shows as %s', (top, bottom, shown) => {
    expect(composite(parseColour(top), rgb(bottom))).toEqual(rgb(shown));
  });
});

describe('the nearest shade that passes', () => {
  /** The tone at which a colour reaches `minimum` on `background`, lighter and darker, from WCAG's formula. */
  function thresholdTones(background: string, minimum: number) {
    const luminance = (ratioOf(background, '#000000') - 1) * 0.05;
    const lighter = minimum * (luminance + 0.05) - 0.05;
    const darker = (luminance + 0.05) / minimum - 0.05;
    return {
      lighter: lighter <= 1 ? lstarFromY(lighter * 100) : null,
      darker: darker >= 0 ? lstarFromY(darker * 100) : null,
    };
  }

  test.each([
    ['#FFFFFF', '#2F7FC0', 4.5],
    ['#000000', '#404040', 4.5],
    ['#919191', '#777777', 3],
    ['#6A6A6A', '#777777', 3],
    ['#E53935', '#777777', 3],
    ['#FF9800', '#FFFFFF', 3],
    ['#2E7D32', '#1565C0', 4.5],
    ['#FFEB3B', '#F0F0F0', 4.5],
  ])('of %s on %s for %d:1 passes, keeps its hue and is the nearest', (colour, background, minimum) => {
    const shade = nearestPassingShade(colorLibrary, rgb(colour), rgb(background), minimum);
    expect(shade).toMatch(/^#[0-9A-F]{6}$/);
    expect(ratioOf(shade!, background)).toBeGreaterThanOrEqual(minimum);

    const from = Hct.fromInt(argb(colour));
    const to = Hct.fromInt(argb(shade!));
    // sRGB holds less chroma at some tones, and HCT reads a grey as a chroma of up to about 3; where there is
    // colour to speak of, the hue stays.
    expect(to.chroma).toBeLessThan(from.chroma + 3);
    if (to.chroma > 10) expect(Math.abs(((to.hue - from.hue + 540) % 360) - 180)).toBeLessThan(3);

    const { lighter, darker } = thresholdTones(background, minimum);
    const tone = lstarFromArgb(argb(colour));
    const distances = [
      lighter === null ? Infinity : lighter - tone,
      darker === null ? Infinity : tone - darker,
    ];
    const lighterIsNearer = distances[0]! < distances[1]!;
    const expectedTone = lighterIsNearer ? lighter! : darker!;
    // A channel's 8 bits move the tone by a few tenths at most.
    expect(Math.abs(lstarFromArgb(argb(shade!)) - expectedTone)).toBeLessThan(0.5);
  });

  test('is none when no tone of the hue reaches the minimum', () => {
    // On a middle grey neither white (4.49:1) nor black (4.68:1) reaches 7:1.
    expect(nearestPassingShade(colorLibrary, rgb('#3A7BD5'), rgb('#777777'), 7)).toBeNull();
  });
});

const kelmorDir = path.resolve(__dirname, '../../fixtures/museums/kelmor');
const kelmor = checkedProfile(JSON.parse(fs.readFileSync(path.join(kelmorDir, 'museum.json'), 'utf8')));

describe.each([
  ['the profile in use', loadMuseum()],
  ['fixtures/museums/kelmor', kelmor],
])('%s', (_name, profile) => {
  const results = contrastResults(colorLibrary, profile);

  test('gives every pair of the screen a result, and a line for each warning', () => {
    expect(results.map(({ pair }) => pair)).toEqual(colourPairs.map(({ name }) => name));
    for (const { ratio } of results) expect(ratio >= 1 && ratio <= 21).toBe(true);
    const warnings = results.filter((result) => result.status === 'warning');
    const lines = warningLines(results);
    expect(lines).toHaveLength(warnings.length);
    lines.forEach((line, index) => {
      expect(line).not.toContain('\n');
      expect(line.startsWith(`contrast: ${warnings[index]!.pair}: `)).toBe(true);
    });
  });

  test('clears each warning on a palette colour with the shade it suggests', () => {
    for (const result of results) {
      if (result.status === 'pass' || !result.foreground.source.startsWith('palette.')) continue;
      const key = result.foreground.source.slice('palette.'.length) as PaletteKey;
      const again = contrastResults(colorLibrary, withPalette(profile, { [key]: result.suggestion! }));
      expect(again.find(({ pair }) => pair === result.pair)).toMatchObject({ status: 'pass' });
    }
  });
});

describe('warnings', () => {
  const museum = testMuseum();

  test('none for a palette whose every colour passes', () => {
    const passing = withPalette(museum, {
      button: '#1A1A1A',
      onButton: '#FFFFFF',
      notice: 'rgba(0, 0, 0, 0.9)',
      onNotice: '#FFFFFF',
      offlineIcon: '#4D4D4D',
      loadingText: '#1A1A1A',
    });
    expect(contrastResults(colorLibrary, passing).filter(({ status }) => status !== 'pass')).toEqual([]);
    expect(warningLines(contrastResults(colorLibrary, passing))).toEqual([]);
  });

  test.each([
    ['#767676', 'pass'],
    ['#777777', 'warning'],
  ])('a label %s on white is a %s', (onButton, status) => {
    const results = contrastResults(colorLibrary, withPalette(museum, { button: '#FFFFFF', onButton }));
    expect(results.find(({ pair }) => pair === 'Ticket button label')).toMatchObject({ status });
  });

  test('name the keys, the colours as drawn, a ratio cut to two decimals, the minimum and the shade', () => {
    // 4.4998:1, which rounding would show as 4.50.
    const results = contrastResults(
      colorLibrary,
      withPalette(museum, { button: '#FFFFFF', onButton: '#707972' }),
    );
    const label = results.find(({ pair }) => pair === 'Ticket button label');
    expect(label).toMatchObject({ status: 'warning', ratio: 4.49, minimum: 4.5 });
    const suggestion = label?.status === 'warning' ? label.suggestion : undefined;
    expect(warningLines([label!])).toEqual([
      `contrast: Ticket button label: palette.onButton #707972 on palette.button #FFFFFF is 4.49:1, below 4.5:1 for text; palette.onButton ${suggestion} passes`,
    ]);
  });

  test('draw a translucent background over the screen, and a translucent colour over its background', () => {
    const halfWhite = withPalette(museum, { button: '#000000', onButton: 'rgba(255, 255, 255, 0.5)' });
    const label = contrastResults(colorLibrary, halfWhite).find(
      ({ pair }) => pair === 'Ticket button label',
    )!;
    expect(label.foreground.drawn).toBe('#808080');

    const clear = withPalette(museum, { notice: 'rgba(0, 0, 0, 0)', onNotice: '#FFFFFF00' });
    const notice = contrastResults(colorLibrary, clear).find(
      ({ pair }) => pair === 'Cached-copy notice text',
    )!;
    const screen = contrastResults(colorLibrary, clear).find(({ pair }) => pair === 'Offline panel icon')!;
    expect(notice.background.drawn).toBe(screen.background.drawn);
    expect(notice.foreground.drawn).toBe(screen.background.drawn);
    expect(notice.ratio).toBe(1);
    expect(warningLines([notice])[0]).toContain(
      `palette.notice rgba(0, 0, 0, 0) (${screen.background.drawn} on the screen)`,
    );
  });

  test('say so when no tone passes, and that a colour of the theme comes from the seed', () => {
    const drawn = (source: string, value: string) => ({ source, value, drawn: value });
    expect(
      warningLines([
        {
          pair: 'Offline panel icon',
          kind: 'icon',
          minimum: 3,
          ratio: 2.1,
          foreground: drawn('palette.offlineIcon', '#3A7BD5'),
          background: drawn("the theme's background", '#777777'),
          status: 'warning',
          suggestion: null,
        },
        {
          pair: 'Offline panel message',
          kind: 'text',
          minimum: 4.5,
          ratio: 3.2,
          foreground: drawn("the theme's onSurface", '#555555'),
          background: drawn("the theme's background", '#FAFAFA'),
          status: 'warning',
          suggestion: '#444444',
        },
      ]),
    ).toEqual([
      "contrast: Offline panel icon: palette.offlineIcon #3A7BD5 on the theme's background #777777 is 2.10:1, below 3:1 for an icon; no tone of palette.offlineIcon's hue passes on it: give it another colour, or change seedColour",
      "contrast: Offline panel message: the theme's onSurface #555555 on the theme's background #FAFAFA is 3.20:1, below 4.5:1 for text; #444444 would pass, but the theme's colours come from seedColour: try another one",
    ]);
  });
});

// The template's colours are kept here, so that a museum's edits skip this rather than fail it.
const templateColours = {
  seedColour: '#795548',
  palette: {
    button: '#0088CC',
    onButton: '#FFFFFF',
    offlineIcon: '#9E9E9E',
    notice: 'rgba(255, 152, 0, 0.9)',
    onNotice: '#FFFFFF',
    loadingText: '#8B4513',
  },
};
const configured = loadMuseum();
const isTemplate =
  configured.androidPackage === templateValues.androidPackage &&
  configured.seedColour === templateColours.seedColour &&
  JSON.stringify(configured.palette) === JSON.stringify(templateColours.palette);

(isTemplate ? describe : describe.skip)(
  `the template's own colours${isTemplate ? '' : " (skipped: the profile is not the template's)"}`,
  () => {
    test('are warned of where they fall short: white on its blue and on its orange, the grey icon', () => {
      const warnings = contrastResults(colorLibrary, configured).flatMap((result) =>
        result.status === 'warning' ? [[result.pair, result.ratio]] : [],
      );
      expect(warnings).toEqual([
        ['Refresh button label', 3.89],
        ['Ticket button label', 3.89],
        ['Cached-copy notice text', 2.01],
        ['Cached-copy notice icon', 2.01],
        ['Offline panel icon', 2.55],
      ]);
    });
  },
);
