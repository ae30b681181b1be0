import { StyleSheet, Text } from 'react-native';

import { elevationStyle } from './elevation';
import { MaterialPressable } from './MaterialPressable';
import { elevatedButton, sizes, typography } from './tokens';

interface Props {
  label: string;
  containerColor: string;
  contentColor: string;
  onPress(): void;
  testID?: string;
}

/** The button is drawn 40 high; its touch target reaches this far past it, to the least a finger needs. */
export const elevatedButtonTouchSlop = Math.max(0, (sizes.touchTarget - elevatedButton.minHeight) / 2);
const hitSlop = { top: elevatedButtonTouchSlop, bottom: elevatedButtonTouchSlop };

/** Material 3's elevated button. Its label wraps, centred, and the button grows with it. */
export function ElevatedButton({ label, containerColor, contentColor, onPress, testID }: Props) {
  return (
    <MaterialPressable
      label={label}
      contentColor={contentColor}
      containerStyle={[styles.container, { backgroundColor: containerColor }]}
      borderRadius={elevatedButton.corner}
      hitSlop={hitSlop}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[styles.label, { color: contentColor }]}>{label}</Text>
    </MaterialPressable>
  );
}

const styles = StyleSheet.create({
  container: {
    minHeight: elevatedButton.minHeight,
    justifyContent: 'center',
    paddingHorizontal: elevatedButton.paddingHorizontal,
    paddingVertical: (elevatedButton.minHeight - typography.labelLarge.lineHeight) / 2,
    ...elevationStyle(elevatedButton.elevation),
  },
  label: { ...typography.labelLarge, textAlign: 'center' },
});
