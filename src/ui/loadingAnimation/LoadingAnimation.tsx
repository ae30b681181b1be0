import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import {
  easeInOutControlPoints,
  logoPulseInputRange,
  logoPulseDuration,
  logoPulseOutputRange,
  messageCycleDuration,
  maxDots,
  messageOpacityRange,
  messageWithDots,
  pulseEasing,
} from './loadingMotion';
import { type CycleAnimation, startMessageCycles } from './messageCycles';
import { nativeDriverAvailable } from '../nativeDriver';
import { useReducedMotion } from '../reducedMotion';
import { sizes, spacing, typography } from '../tokens';

const logo = require('../../../assets/loading-logo.png');

// The native driver samples a timing's easing into frames but ignores an interpolation's, so the curve
// goes into the timings and the interpolations stay linear.
const easeInOut = Easing.bezier(...easeInOutControlPoints);
const logoPulseEasing = pulseEasing(easeInOut);

/** Native from the start, so that even resetting it each cycle never re-renders its view. */
function nativeValue(): Animated.Value {
  return new Animated.Value(0, { useNativeDriver: nativeDriverAvailable });
}

type LoadingAnimationProps = {
  message: string;
};

/**
 * Both animations run on the native driver: only `LoadingMessage` renders, when its dots change. With
 * Android's "Remove animations" on, both stand still, and start afresh when it is turned off again.
 */
export const _LoadingAnimation = memo(function LoadingAnimation({ message }: LoadingAnimationProps) {
  return (
    <View pointerEvents="none" style={styles.overlay} testID="loading-overlay">
      <View style={styles.column} testID="loading-column">
        <LoadingLogo />
        <View style={styles.gap} />
        <LoadingMessage message={message} />
      </View>
    </View>
  );
});

/** The scale is drawn, so the logo's place in the layout never changes. Still, it has its full size. */
export const LoadingLogo = memo(function LoadingLogo() {
  const still = useReducedMotion();
  const [pulse] = useState(nativeValue);
  const scale = useMemo(
    () => pulse.interpolate({ inputRange: logoPulseInputRange, outputRange: logoPulseOutputRange }),
    [pulse],
  );

  useEffect(() => {
    if (still) {
      // Where a pulse starts, for the next one: the stopped one may have been anywhere.
      pulse.setValue(0);
      return;
    }
    // One timing over the whole pulse, repeated by the native side itself (see `pulseEasing`).
    const animation = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: logoPulseDuration,
        easing: logoPulseEasing,
        useNativeDriver: nativeDriverAvailable,
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [pulse, still]);

  return (
    <Animated.Image
      source={logo}
      resizeMode="contain"
      style={still ? styles.logo : [styles.logo, { transform: [{ scale }] }]}
      testID="loading-logo"
    />
  );
});

/**
 * The line on view draws the dots not yet shown in transparent ink, so the centred line never moves
 * sideways; it is hidden from screen readers. They get the transparent text over it, a polite live region
 * without the dots, which TalkBack announces once per load and again only when the message changes.
 * Still, the line is the message alone, at full opacity; the spoken text is the same element either way.
 */
export const LoadingMessage = memo(function LoadingMessage({ message }: LoadingAnimationProps) {
  const still = useReducedMotion();
  const [fade] = useState(nativeValue);
  const [dots, setDots] = useState(0);
  const opacity = useMemo(
    () => fade.interpolate({ inputRange: [0, 1], outputRange: [...messageOpacityRange] }),
    [fade],
  );

  useEffect(() => {
    if (still) return;
    const stop = startMessageCycles(fadeCycle(fade), setDots);
    return () => {
      stop();
      // The cycles count from none when they start again.
      setDots(0);
    };
  }, [fade, still]);

  return (
    <View>
      <Animated.Text
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={still ? styles.message : [styles.message, { opacity }]}
        testID="loading-message-line"
      >
        {still ? message : messageWithDots(message, dots)}
        {still ? null : <Text style={styles.transparent}>{'.'.repeat(maxDots - dots)}</Text>}
      </Animated.Text>
      <SpokenMessage message={message} />
    </View>
  );
});

const SpokenMessage = memo(function SpokenMessage({ message }: LoadingAnimationProps) {
  return (
    <Text
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
      style={styles.spoken}
      testID="loading-message"
    >
      {message}
    </Text>
  );
});

function fadeCycle(fade: Animated.Value): CycleAnimation {
  let running: Animated.CompositeAnimation | undefined;
  return {
    run(onFinished) {
      fade.setValue(0);
      running = Animated.timing(fade, {
        toValue: 1,
        duration: messageCycleDuration,
        easing: easeInOut,
        useNativeDriver: nativeDriverAvailable,
      });
      running.start(({ finished }) => {
        if (finished) onFinished();
      });
    },
    stop() {
      running?.stop();
      running = undefined;
    },
  };
}

const styles = StyleSheet.create({
  // Large text wraps the message: its lines stay centred under the logo and off the screen's edges.
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.edge,
  },
  column: {
    alignItems: 'center',
  },
  logo: {
    width: sizes.loadingLogo,
    height: sizes.loadingLogo,
  },
  gap: {
    height: spacing.logoToMessage,
  },
  message: { ...typography.loadingMessage, textAlign: 'center' },
  transparent: {
    color: 'transparent',
  },
  spoken: {
    ...typography.loadingMessage,
    textAlign: 'center',
    color: 'transparent',
    ...StyleSheet.absoluteFill,
  },
});
