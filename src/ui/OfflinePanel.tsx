import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ElevatedButton, elevatedButtonTouchSlop } from './ElevatedButton';
import { MaterialIcon } from './icons';
import { theme } from './theme';
import { palette, sizes, spacing, typography } from './tokens';

interface Props {
  message: string;
  refreshLabel: string;
  onRefresh(): void;
  /** The room the ticket button takes at the bottom of the body; none where there is no ticket button. */
  clearOfTicket?: number;
}

export function OfflinePanel({ message, refreshLabel, onRefresh, clearOfTicket = 0 }: Props) {
  // Kept as far from the top as from the bottom, so the column stays centred, and off the faded-out
  // ticket button, which still takes taps: a tap meant for the refresh button must not open the ticket page.
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="offline-panel">
      {/* Only as tall as its column while that fits; with large text on a small or turned screen it scrolls. */}
      <ScrollView
        style={[styles.scroller, { marginVertical: clearOfTicket }]}
        contentContainerStyle={styles.column}
        testID="offline-panel-scroller"
      >
        <MaterialIcon name="wifi-off" size={sizes.offlineIcon} color={palette.offlineIcon} />
        <View style={styles.gap} />
        {/* Read out once, when the panel appears; the button is found by moving on. */}
        <Text style={styles.message} aria-live="polite">
          {message}
        </Text>
        <View style={styles.gap} />
        <ElevatedButton
          label={refreshLabel}
          containerColor={palette.button}
          contentColor={palette.onButton}
          onPress={onRefresh}
          testID="refresh-button"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Margins rather than padding: touches there pass through to the web view.
  scroller: { flexGrow: 0, marginHorizontal: spacing.edge },
  // Room for the Refresh button's touch target, which reaches past its drawn edge.
  column: { alignItems: 'center', paddingVertical: elevatedButtonTouchSlop },
  gap: { height: spacing.panelGap },
  message: { ...typography.bodyMedium, color: theme.colors.onSurface, textAlign: 'center' },
});
