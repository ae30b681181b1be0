import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';

/**
 * The Material icons the screen draws, with MaterialIcons' props, from a font cut down to just their
 * glyphs: the full font is 357 KB for three icons. Icons are added to the font and this map by
 * `node scripts/subset-icon-font.js <name>`.
 */
export const MaterialIcon = createIconSet(
  glyphMap,
  'material-icons-subset',
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
);
