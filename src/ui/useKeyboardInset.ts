import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, type KeyboardEvent } from 'react-native';

import { keyboardAnimationDuration, keyboardOverlap } from './keyboardInset';

/** Android sends only the "did" keyboard events. A layout property: the native driver cannot move it. */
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
