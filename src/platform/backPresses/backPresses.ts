import type { Subscription } from '../subscription';

/** The device's back action, and leaving the app the way an unhandled back press would. */
export interface BackPresses {
  /** Reports every back press to `onPress` and consumes it: the app decides on its own what back means. */
  subscribe(onPress: () => void): Subscription;
  exitApp(): void;
}

/**
 * What each platform's module exports: `backHandler.ts` (Android) and `backHandler.web.ts` (the browser
 * preview). The bundler picks one of the two by platform, the type checker follows imports to the first
 * only, so each checks its own exports against this.
 */
export interface BackPressesModule {
  backHandlerPresses: BackPresses;
}
