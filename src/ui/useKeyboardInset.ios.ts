import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * iOS's web view keeps the focused field clear of the keyboard itself: WebKit scrolls its own scroll view
 * under the keyboard, and the library even undoes a displacement left after the keyboard goes
 * (keyboardWillHide, keyboardDisplacementFix in node_modules/react-native-webview/apple/RNCWebViewImpl.m).
 * A frame that also ended above the keyboard would move the page twice: on iOS it keeps its full height.
 */
export function useKeyboardInset(): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));
  return inset;
}
