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
        <MaterialIcon name={icon} size={extendedFab.icon} color={contentColor} />
        <Text style={[styles.label, { color: contentColor }]}>{label}</Text>
      </View>
    </MaterialPressable>
  );
}

// The padding above and below the label: the label's line in the middle of the button's least height.
const labelInset = (extendedFab.minHeight - typography.labelLarge.lineHeight) / 2;

const styles = StyleSheet.create({
  container: {
    minHeight: extendedFab.minHeight,
    justifyContent: 'center',
    paddingVertical: labelInset,
    paddingLeft: extendedFab.leading,
    paddingRight: extendedFab.trailing,
    ...elevationStyle(extendedFab.elevation),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: extendedFab.iconToLabel },
  // Shrinks below its one-line width, so that it wraps rather than running out of the button.
  label: { ...typography.labelLarge, flexShrink: 1 },
});
