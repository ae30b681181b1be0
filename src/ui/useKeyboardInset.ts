import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, type KeyboardEvent } from 'react-native';

import { keyboardAnimationDuration, keyboardOverlap } from './keyboardInset';

/**
 * The soft keyboard's inset at the bottom of the screen, animated as the keyboard opens and closes,
 * from React Native's own keyboard events (Android sends only the "did" ones). The value drives a
 * layout property, which the native driver cannot animate; it still renders no component per frame.
 */
export function useKeyboardInset(): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const moveTo = (toValue: number, event: KeyboardEvent) => {
      running?.stop();
      running = Animated.timing(inset, {
        toValue,
        duration: keyboardAnimationDuration(event),
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      running.start();
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) => moveTo(keyboardOverlap(event), event)),
      Keyboard.addListener('keyboardDidHide', (event) => moveTo(0, event)),
    ];
    return () => {
      running?.stop();
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [inset]);

  return inset;
}
