import type { Subscription } from '../subscription';

export interface BackPresses {
  /** Consumes every back press: the app decides on its own what back means. */
  subscribe(onPress: () => void): Subscription;
  exitApp(): void;
}

/** The type checker reads only `backHandler.ts`: each platform's twin checks itself against this. */
export interface BackPressesModule {
  backHandlerPresses: BackPresses;
}
