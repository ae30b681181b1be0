import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from './icons';
import { palette, sizes, spacing, typography } from './tokens';

export function CachedNotice({ text }: { text: string }) {
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="cached-notice"
    >
      <MaterialIcon name="offline-bolt" size={sizes.noticeIcon} color={palette.onNotice} />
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
    backgroundColor: palette.notice,
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.noticeGap,
  },
  gap: { width: spacing.noticeGap },
  text: { flex: 1, color: palette.onNotice, ...typography.notice },
});
