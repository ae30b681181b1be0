import { Platform, StyleSheet, Text } from 'react-native';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';

/**
 * The cut Material icon font's family: its file name, under which expo-font's config plugin puts it
 * into the Android app's assets at build time (app.json), where React Native finds fonts by name.
 */
export const iconFontFamily = 'MaterialIconsSubset';

export type MaterialIconName = keyof typeof glyphMap;

// Expo Go and the browser preview have only their own fonts: there the font is loaded at run time. Metro
// drops the block from Android release bundles, with expo-font's JavaScript; their font is in the assets.
if (__DEV__ || Platform.OS === 'web') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  (require('expo-font') as typeof import('expo-font'))
    .loadAsync({ [iconFontFamily]: require('../../assets/fonts/MaterialIconsSubset.ttf') })
    .catch((error: unknown) => console.warn(`The icon font did not load: ${String(error)}`));
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * A Material icon the screen draws, as a glyph of the cut font, which holds only the glyphs in its map
 * (`node scripts/subset-icon-font.js <name>` adds one). Decorative: the control it sits in is named.
 */
export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return (
    <Text
      style={[styles.glyph, { fontSize: size, color }]}
      allowFontScaling={false}
      selectable={false}
      importantForAccessibility="no"
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
