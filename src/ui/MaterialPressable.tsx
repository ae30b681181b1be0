import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from './theme';
import { focusRing, stateLayer } from './tokens';

interface Props {
  label: string;
  /** The content's colour: the state layers are drawn in it. */
  contentColor: string;
  /** The container: its colour, padding, elevation and minimum size; it grows with its content. */
  containerStyle: StyleProp<ViewStyle>;
  borderRadius: number;
  hitSlop?: Insets;
  onPress(): void;
  testID?: string;
  children: ReactNode;
}

/** `#RRGGBB` at the given opacity, as Android's ripple and the state layers take it. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`.toUpperCase();
}

// Android draws the pressed state itself, as a ripple; elsewhere it is a state layer.
const ripples = Platform.OS === 'android';

/**
 * A Material 3 control's container: a button for screen readers, named by its label; Android's ripple on
 * a press, kept inside the shape (a view that hides its overflow clips its foreground too); elsewhere the
 * pressed state layer; while the keyboard's focus is on it, the focus state layer and a focus ring
 * outside the shape.
 */
export function MaterialPressable({
  label,
  contentColor,
  containerStyle,
  borderRadius,
  hitSlop,
  onPress,
  testID,
  children,
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: withOpacity(contentColor, stateLayer.pressed), foreground: true }}
        hitSlop={hitSlop}
        onPress={onPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[containerStyle, styles.shape, { borderRadius }]}
        testID={testID}
      >
        {({ pressed }) => (
          <>
            {children}
            {(focused || (pressed && !ripples)) && (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: withOpacity(contentColor, stateLayer.focused) },
                ]}
                testID={testID === undefined ? undefined : `${testID}-state-layer`}
              />
            )}
          </>
        )}
      </Pressable>
      {focused && (
        <View
          pointerEvents="none"
          style={[styles.ring, { borderRadius: borderRadius + ringOutset }]}
          testID={testID === undefined ? undefined : `${testID}-focus-ring`}
        />
      )}
    </View>
  );
}

const ringOutset = focusRing.offset + focusRing.width;

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  ring: {
    position: 'absolute',
    top: -ringOutset,
    right: -ringOutset,
    bottom: -ringOutset,
    left: -ringOutset,
    borderWidth: focusRing.width,
    borderColor: theme.colors.secondary,
  },
});
