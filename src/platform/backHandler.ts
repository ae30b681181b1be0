import { BackHandler } from 'react-native';

import type { Subscription } from './networkMonitor';

/** Reports every back press to `onPress` and consumes it: the app decides on its own what back means. */
export function subscribeToBackPresses(onPress: () => void): Subscription {
  const registration = BackHandler.addEventListener('hardwareBackPress', () => {
    onPress();
    return true;
  });
  return { cancel: () => registration.remove() };
}

/** Leaves the app the way an unhandled back press would. */
export function exitApp(): void {
  BackHandler.exitApp();
}
