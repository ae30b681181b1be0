import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from './icons';
import { screenColors } from './screenLayout';

/** A strip across the top saying that the page on view is a stored copy. */
export function CachedNotice({ text }: { text: string }) {
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="cached-notice"
    >
      <MaterialIcon name="offline-bolt" size={20} color={screenColors.white} />
      <View style={styles.gap} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: screenColors.noticeOrange,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  gap: { width: 8 },
  text: { flex: 1, color: screenColors.white, fontSize: 14, fontWeight: '500' },
});
