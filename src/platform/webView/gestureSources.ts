/** Gestures beyond touches: an accessibility service being on, and select keys reported by the root view. */
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import type { GestureAllowance } from './gestureAllowance';

/** What React Native's root view emits for a hardware key it knows (ReactAndroidHWInputDeviceHelper). */
const hardwareKeyEvent = 'onHWKeyEvent';

interface HardwareKey {
  eventType?: string;
  /** Absent when the focused view is none of React's, as the web view's own is. */
  tag?: number;
}

export function connectGestureSources(gestures: GestureAllowance): () => void {
  let stopped = false;
  AccessibilityInfo.isAccessibilityServiceEnabled().then(
    (on) => {
      if (!stopped) gestures.accessibilityServiceChanged(on);
    },
    // Without an answer the app stays with touches and keys.
    () => undefined,
  );
  const service = AccessibilityInfo.addEventListener('accessibilityServiceChanged', (on) =>
    gestures.accessibilityServiceChanged(on),
  );
  const keys = DeviceEventEmitter.addListener(hardwareKeyEvent, (key: HardwareKey) => {
    // A key on a React view (the ticket button, the refresh button) is no gesture on the page.
    if (key.eventType === 'select' && key.tag === undefined) gestures.selectKeyPressed();
  });
  return () => {
    stopped = true;
    service.remove();
    keys.remove();
  };
}
