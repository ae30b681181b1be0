import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MaterialIcon } from './icons';
import { palette, sizes, spacing } from './tokens';

interface Props {
  message: string;
  refreshLabel: string;
  onRefresh(): void;
}

export function OfflinePanel({ message, refreshLabel, onRefresh }: Props) {
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="offline-panel">
      <View style={styles.column}>
        <MaterialIcon name="wifi-off" size={sizes.offlineIcon} color={palette.grey} />
        <View style={styles.gap} />
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
        <View style={styles.gap} />
        <Button
          mode="elevated"
          buttonColor={palette.buttonBlue}
          textColor={palette.white}
          onPress={onRefresh}
          accessibilityLabel={refreshLabel}
        >
          {refreshLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  gap: { height: spacing.panelGap },
  message: { textAlign: 'center' },
});
