import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MaterialIcon } from './icons';
import { screenColors } from './screenLayout';

interface Props {
  message: string;
  refreshLabel: string;
  onRefresh(): void;
}

/** Shown when a load failed: what happened, and the one control that tries again. */
export function OfflinePanel({ message, refreshLabel, onRefresh }: Props) {
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="offline-panel">
      <View style={styles.column}>
        <MaterialIcon name="wifi-off" size={60} color={screenColors.grey} />
        <View style={styles.gap} />
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
        <View style={styles.gap} />
        <Button
          mode="elevated"
          buttonColor={screenColors.buttonBlue}
          textColor={screenColors.white}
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
  gap: { height: 12 },
  message: { textAlign: 'center' },
});
