import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationStyle } from './elevation';
import { nativeDriverAvailable } from './nativeDriver';
import { useReducedMotion } from './reducedMotion';
import { theme } from './theme';
import { motion, snackbar, typography } from './tokens';

interface Props {
  text: string;
  visible: boolean;
  /** Its time is up: the host sets `visible` to false. */
  onDismiss(): void;
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * Android's recommendation for a message of this time ("time to take action":
 * AccessibilityManager#getRecommendedTimeoutMillis, through React Native's
 * Libraries/Components/AccessibilityInfo/AccessibilityInfo.js); the time itself where there is none
 * (react-native-web has no such query) or the question fails.
 */
function recommendedTime(ms: number): Promise<number> {
  if (Platform.OS !== 'android') return Promise.resolve(ms);
  return new Promise<number>((resolve) => resolve(AccessibilityInfo.getRecommendedTimeoutMillis(ms))).catch(
    () => ms,
  );
}

// Material 3's decelerating curve for what enters the screen.
const enterEasing = Easing.bezier(0, 0, 0, 1);

/**
 * Material 3's snackbar with a text alone: above the bottom system bar, in the inverse surface colours; it
 * fades and grows in, stays its time (longer when Android's "time to take action" asks for it), then
 * fades out. A polite live region: a screen reader reads it once, when it appears, without moving focus.
 */
export function Snackbar({ text, visible, onDismiss, onLayout }: Props) {
  const reducedMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0, { useNativeDriver: nativeDriverAvailable }));
  // The fade out has ended: nothing is drawn until it is visible again.
  const [faded, setFaded] = useState(false);

  useEffect(() => {
    if (reducedMotion) {
      // Even a timing of no duration runs a frame on the native side.
      opacity.setValue(visible ? 1 : 0);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? motion.messageEnterDuration : motion.messageExitDuration,
      easing: visible ? enterEasing : Easing.linear,
      useNativeDriver: nativeDriverAvailable,
    });
    animation.start(({ finished }) => finished && setFaded(!visible));
    return () => animation.stop();
  }, [visible, opacity, reducedMotion]);

  useEffect(() => {
    if (!visible) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    void recommendedTime(snackbar.duration).then((duration) => {
      // Android recommends the same time or a longer one; anything else is no recommendation.
      if (live) timer = setTimeout(onDismiss, Math.max(snackbar.duration, Number(duration) || 0));
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [visible, onDismiss]);

  // With motion removed it goes at once, with no fade to wait for.
  if (!visible && (faded || reducedMotion)) return null;
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [motion.messageEnterScale, 1] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="transient-message-frame"
    >
      <Animated.View
        aria-live="polite"
        accessible
        onLayout={onLayout}
        style={[styles.container, { opacity, transform: [{ scale: visible && !reducedMotion ? scale : 1 }] }]}
        testID="transient-message"
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  container: {
    minHeight: snackbar.minHeight,
    margin: snackbar.margin,
    borderRadius: snackbar.corner,
    justifyContent: 'center',
    paddingHorizontal: snackbar.paddingHorizontal,
    paddingVertical: snackbar.paddingVertical,
    backgroundColor: theme.colors.inverseSurface,
    ...elevationStyle(snackbar.elevation),
  },
  text: { ...typography.bodyMedium, color: theme.colors.inverseOnSurface },
});
