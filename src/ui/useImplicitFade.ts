import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriverAvailable } from './nativeDriver';
import { useReducedMotion } from './reducedMotion';
import { motion } from './tokens';

/**
 * On the native driver, so that a fade renders no component per frame. With Android's "Remove
 * animations" on, the opacity takes its target at once, a fade under way included.
 */
export function useImplicitFade(target: number, duration = motion.fadeDuration): Animated.Value {
  const instant = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(target, { useNativeDriver: nativeDriverAvailable }));
  // The opacity that the value rests at; null while a fade moves it, or after one stopped on its way.
  const restingAt = useRef<number | null>(target);

  useEffect(() => {
    // At rest there already: the first render, or the setting switched with nothing to move.
    if (restingAt.current === target) return;
    if (instant) {
      opacity.setValue(target);
      restingAt.current = target;
      return;
    }
    restingAt.current = null;
    const fade = Animated.timing(opacity, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriverAvailable,
    });
    fade.start(({ finished }) => {
      if (finished) restingAt.current = target;
    });
    return () => fade.stop();
  }, [opacity, target, duration, instant]);

  return opacity;
}
