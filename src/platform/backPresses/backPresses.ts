import type { Subscription } from '../subscription';

export interface BackPresses {
  /** Consumes every back press: the app decides on its own what back means. */
  subscribe(onPress: () => void): Subscription;
  exitApp(): void;
}
