import { StyleSheet, Text, View } from 'react-native';

import { elevationStyle } from './elevation';
import { MaterialIcon, type MaterialIconName } from './icons';
import { MaterialPressable } from './MaterialPressable';
import { extendedFab, typography } from './tokens';

interface Props {
  icon: MaterialIconName;
  label: string;
  containerColor: string;
  contentColor: string;
  onPress(): void;
  testID?: string;
}

/**
 * Material 3's extended floating action button. Its height is a minimum: with large text or a long label
 * the label wraps, within the width its parent gives, and the button grows with it; the icon keeps its
 * size, centred beside the label.
 */
export function ExtendedFab({ icon, label, containerColor, contentColor, onPress, testID }: Props) {
  return (
    <MaterialPressable
      label={label}
      contentColor={contentColor}
      containerStyle={[styles.container, { backgroundColor: containerColor }]}
      borderRadius={extendedFab.corner}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.row}>
        {/* The glyph's line is taller than the icon: its box is the icon's size, so the row is the label's. */}
        <View style={styles.icon}>
          <MaterialIcon name={icon} size={extendedFab.icon} color={contentColor} />
        </View>
        <Text style={[styles.label, { color: contentColor }]}>{label}</Text>
      </View>
    </MaterialPressable>
  );
}

// Above and below the row: the row, as tall as the icon at the normal text size, in the middle of the
// button's least height. Larger text makes the row taller, and the button with it.
const rowInset = (extendedFab.minHeight - extendedFab.icon) / 2;

const styles = StyleSheet.create({
  container: {
    minHeight: extendedFab.minHeight,
    justifyContent: 'center',
    paddingVertical: rowInset,
    paddingLeft: extendedFab.leading,
    paddingRight: extendedFab.trailing,
    ...elevationStyle(extendedFab.elevation),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: extendedFab.iconToLabel },
  icon: {
    width: extendedFab.icon,
    height: extendedFab.icon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Shrinks below its one-line width, so that it wraps rather than running out of the button.
  label: { ...typography.labelLarge, flexShrink: 1 },
});
