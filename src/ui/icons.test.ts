import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fs from 'node:fs';
import path from 'node:path';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';

const projectRoot = path.resolve(__dirname, '../..');
const cutFont = fs.readFileSync(path.join(projectRoot, 'assets/fonts/MaterialIconsSubset.ttf'));

/** The code points a TrueType font maps to a glyph with an outline (cmap formats 4 and 12, then loca). */
function drawnCodePoints(font: Buffer): Set<number> {
  const tables = new Map<string, number>();
  for (let i = 0, count = font.readUInt16BE(4); i < count; i++) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const glyphOf = new Map<number, number>();
  const cmap = table('cmap');
  for (let i = 0, count = font.readUInt16BE(cmap + 2); i < count; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const [starts, deltas, rangeOffsets] = [1, 2, 3].map((k) => ends + 2 * segments * k + 2);
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts! + 2 * s), font.readUInt16BE(ends + 2 * s)];
        const [delta, rangeAt] = [font.readUInt16BE(deltas! + 2 * s), rangeOffsets! + 2 * s];
        const rangeOffset = font.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const raw = rangeOffset === 0 ? c : font.readUInt16BE(rangeAt + rangeOffset + 2 * (c - start));
          if (rangeOffset === 0 || raw !== 0) glyphOf.set(c, (raw + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(sub + 12); g < groups; g++) {
        const group = sub + 16 + 12 * g;
        const [start, end, glyph] = [0, 4, 8].map((k) => font.readUInt32BE(group + k)) as [
          number,
          number,
          number,
        ];
        for (let c = start; c <= end; c++) glyphOf.set(c, glyph + c - start);
      }
    }
  }

  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyphStart = (glyph: number) =>
    longOffsets ? font.readUInt32BE(loca + 4 * glyph) : 2 * font.readUInt16BE(loca + 2 * glyph);
  return new Set(
    [...glyphOf]
      .filter(([, glyph]) => glyph !== 0 && glyphStart(glyph + 1) > glyphStart(glyph))
      .map(([c]) => c),
  );
}

/** Source files of the app, tests left out. */
function appSources(dir = path.join(projectRoot, 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('the glyph map holds exactly the icons the screen draws, and nothing draws from the full font', () => {
  const sources = appSources().map((file) => fs.readFileSync(file, 'utf8'));
  const used = new Set(
    // Drawn directly, or handed to a control that draws it (its `icon` is a MaterialIconName).
    sources.flatMap((text) =>
      [...text.matchAll(/<MaterialIcon\s[^>]*?name="([^"]+)"|\sicon="([^"]+)"/g)].map((m) => m[1] ?? m[2]),
    ),
  );

  expect(used.size).toBeGreaterThan(0);
  expect(Object.keys(glyphMap).sort()).toEqual([...used].sort());
  expect(sources.filter((text) => text.includes("'@expo/vector-icons/MaterialIcons'"))).toEqual([]);
});

test.each(Object.entries(glyphMap))(
  '%s has its MaterialIcons code point and a glyph in the cut font',
  (name, code) => {
    expect(code).toBe((fullGlyphMap as Record<string, number>)[name]);
    expect(drawnCodePoints(cutFont)).toContain(code);
  },
);

test('the font reader finds the glyphs of the full font', () => {
  const fullFont = fs.readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  );
  const drawn = drawnCodePoints(fullFont);
  expect(drawn.size).toBeGreaterThan(2000);
  expect(drawn).toContain(fullGlyphMap['wifi-off']);
  expect(drawnCodePoints(cutFont).size).toBe(Object.keys(glyphMap).length);
});
