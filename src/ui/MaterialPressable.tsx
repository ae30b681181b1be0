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
function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`.toUpperCase();
}

// Android draws the pressed state itself, as a ripple (`android_ripple`:
// react-native/Libraries/Components/Pressable/useAndroidRippleForView.js); elsewhere it is a state layer.
const ripples = Platform.OS === 'android';
// react-native-web's Pressable has no `hitSlop` (react-native-web/dist/exports/Pressable/index.js): there the
// touch target's reach is transparent padding around the shape.
const slopAsPadding = Platform.OS === 'web';

/**
 * Whether the focus should show: a browser focuses what a pointer taps too, and shows the focus only when it
 * came from the keyboard (`:focus-visible`). On Android a touch never moves the focus (touch mode:
 * setFocusableInTouchMode(false) in ReactAndroid's uimanager/BaseViewManager.java).
 */
function focusShows(target: unknown): boolean {
  if (Platform.OS !== 'web') return true;
  const element = target as { matches?: (selector: string) => boolean } | null;
  return element?.matches?.(':focus-visible') ?? true;
}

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
  const shape = [containerStyle, styles.shape, { borderRadius }];
  const padding =
    slopAsPadding && hitSlop !== undefined
      ? { paddingTop: hitSlop.top ?? 0, paddingBottom: hitSlop.bottom ?? 0 }
      : null;
  const content = (pressed: boolean) => (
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
  );
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: withOpacity(contentColor, stateLayer.pressed), foreground: true }}
        hitSlop={slopAsPadding ? undefined : hitSlop}
        onPress={onPress}
        onFocus={(event) => setFocused(focusShows(event.nativeEvent.target))}
        onBlur={() => setFocused(false)}
        style={padding ?? shape}
        testID={testID}
      >
        {({ pressed }) => (padding ? <View style={shape}>{content(pressed)}</View> : content(pressed))}
      </Pressable>
      {focused && (
        <View
          pointerEvents="none"
          style={[
            styles.ring,
            { borderRadius: borderRadius + ringOutset },
            padding && { top: padding.paddingTop - ringOutset, bottom: padding.paddingBottom - ringOutset },
          ]}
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
