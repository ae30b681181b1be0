import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriverAvailable } from './nativeDriver';
import { motion } from './tokens';

/** On the native driver, so that a fade renders no component per frame. */
export function useImplicitFade(target: number, duration = motion.fadeDuration): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(target, { useNativeDriver: nativeDriverAvailable }));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriverAvailable,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, target, duration]);

  return opacity;
}
