import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';

/**
 * The cut Material icon font's family: its file name, under which expo-font's config plugin puts it
 * into the Android app's assets at build time (app.json; expo-font/plugin/build/withFonts.js), where React
 * Native finds fonts by name (ReactAndroid's com/facebook/react/common/assets/ReactFontManager.kt).
 */
export const iconFontFamily = 'MaterialIconsSubset';

export type MaterialIconName = keyof typeof glyphMap;

// Expo Go and the browser preview have only their own fonts: there the font is loaded at run time. Metro
// drops this from Android release bundles, with expo-font's JavaScript; their font is in the assets.
/* eslint-disable @typescript-eslint/no-require-imports */
const fontLoading: Promise<void> | null =
  __DEV__ || Platform.OS === 'web'
    ? (require('expo-font') as typeof import('expo-font'))
        .loadAsync({ [iconFontFamily]: require('../../assets/fonts/MaterialIconsSubset.ttf') })
        .catch((error: unknown) => console.warn(`The icon font did not load: ${String(error)}`))
        .then(() => {
          fontLoaded = true;
        })
    : null;
/* eslint-enable @typescript-eslint/no-require-imports */
let fontLoaded = fontLoading === null;

/** Whether the font is usable: at once where the app's assets carry it, else once it has loaded. */
function useIconFontLoaded(): boolean {
  const [loaded, setLoaded] = useState(fontLoaded);
  useEffect(() => {
    let mounted = true;
    if (!loaded) void fontLoading?.then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * A Material icon the screen draws, as a glyph of the cut font, which holds only the glyphs in its map
 * (`node scripts/subset-icon-font.js <name>` adds one). Decorative: the control it sits in is named.
 */
export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  // A new text once the font has loaded: Android keeps the fallback glyph of text laid out before it.
  const loaded = useIconFontLoaded();
  return (
    <Text
      key={loaded ? 'loaded' : 'loading'}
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
