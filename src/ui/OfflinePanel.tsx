import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { MaterialIcon } from './icons';
import { estimatedLabelHeight, ticketButtonFootprint } from './ticketButtonSize';
import { palette, sizes, spacing } from './tokens';

interface Props {
  message: string;
  refreshLabel: string;
  onRefresh(): void;
}

// Paper's button is 40 high at the normal text size: the rest of the touch target reaches past it.
const paperButtonHeight = 40;
const touchSlop = (sizes.touchTarget - paperButtonHeight) / 2;
const refreshHitSlop = { top: touchSlop, bottom: touchSlop };

export function OfflinePanel({ message, refreshLabel, onRefresh }: Props) {
  const { fontScale } = useWindowDimensions();
  const { fonts } = useTheme();
  // Kept as far from the top as from the bottom, so the column stays centred, and off the faded-out
  // ticket button, which still takes taps: a tap meant for the refresh button must not open the ticket page.
  const clearOfTicket = ticketButtonFootprint(estimatedLabelHeight(fonts.labelLarge.lineHeight, fontScale));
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
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
        <View style={styles.gap} />
        <Button
          mode="elevated"
          buttonColor={palette.button}
          textColor={palette.onButton}
          onPress={onRefresh}
          accessibilityLabel={refreshLabel}
          hitSlop={refreshHitSlop}
        >
          {refreshLabel}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Margins rather than padding: touches there pass through to the web view.
  scroller: { flexGrow: 0, marginHorizontal: spacing.edge },
  column: { alignItems: 'center', paddingVertical: touchSlop },
  gap: { height: spacing.panelGap },
  message: { textAlign: 'center' },
});
