import type { Subscription } from '../subscription';

/** The device's back action, and leaving the app the way an unhandled back press would. */
export interface BackPresses {
  /** Reports every back press to `onPress` and consumes it: the app decides on its own what back means. */
  subscribe(onPress: () => void): Subscription;
  exitApp(): void;
}
