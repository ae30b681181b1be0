#!/usr/bin/env node
// Cuts the MaterialIcons font down to the glyphs the app draws, and writes the glyph map that goes with it:
//   assets/fonts/MaterialIconsSubset.ttf   the font (a few KB instead of the full font's 357 KB)
//   assets/fonts/MaterialIconsSubset.json  icon name -> code point, for `createIconSet`
// The icons kept are the names in that glyph map, plus any names given here:
//   node scripts/subset-icon-font.js [icon-name ...]
// To drop an icon, delete its line from the glyph map and run the script. Needs fonttools' pyftsubset
// (Debian: apt-get install fonttools); the font and the map are committed, so nothing else needs it.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullFont = require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`, { paths: [projectRoot] });
const fullGlyphMap = require(
  require.resolve(`${vendor}/glyphmaps/MaterialIcons.json`, { paths: [projectRoot] }),
);
const fontPath = path.join(projectRoot, 'assets/fonts/MaterialIconsSubset.ttf');
const glyphMapPath = path.join(projectRoot, 'assets/fonts/MaterialIconsSubset.json');

/** @param {readonly string[]} extraNames */
function main(extraNames) {
  const current = fs.existsSync(glyphMapPath)
    ? Object.keys(JSON.parse(fs.readFileSync(glyphMapPath, 'utf8')))
    : [];
  const names = [...new Set([...current, ...extraNames])].sort();
  const unknown = names.filter((name) => !(name in fullGlyphMap));
  if (unknown.length > 0) throw new Error(`not MaterialIcons names: ${unknown.join(', ')}`);
  if (names.length === 0) throw new Error('no icon names: give at least one');

  const glyphMap = Object.fromEntries(names.map((name) => [name, fullGlyphMap[name]]));
  const unicodes = names.map((name) => `U+${fullGlyphMap[name].toString(16).toUpperCase()}`).join(',');
  const result = spawnSync(
    'pyftsubset',
    [
      fullFont,
      `--unicodes=${unicodes}`,
      // The icons are drawn by code point; the full font's name ligatures are not needed.
      '--layout-features=',
      `--output-file=${fontPath}`,
    ],
    { encoding: 'utf8' },
  );
  if (result.error) throw new Error(`pyftsubset did not run (${result.error.message}); install fonttools`);
  if (result.status !== 0) throw new Error(`pyftsubset failed:\n${result.stderr}`);

  fs.writeFileSync(glyphMapPath, `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(
    `${path.relative(projectRoot, fontPath)}: ${fs.statSync(fontPath).size} bytes, ${names.join(', ')}`,
  );
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
