import type { Subscription } from '../subscription';

/**
 * Links to the museum's site that other apps hand to this one: the one that started the app, and
 * those that arrive while it runs. What they hold is outside input; the screen decides which to load.
 */
export interface IncomingLinks {
  /** The address the app was started with, or null when it was started otherwise (its icon). */
  initialLink(): Promise<string | null>;
  /** Reports each address handed to the app while it runs, in the background or on screen. */
  subscribe(onLink: (address: string) => void): Subscription;
}

/**
 * What each platform's module exports: `incomingLinkSource.ts` (Android) and `incomingLinkSource.web.ts`
 * (the browser preview). The bundler picks one of the two by platform, the type checker follows imports to
 * the first only, so each checks its own exports against this.
 */
export interface IncomingLinksModule {
  incomingLinkSource: IncomingLinks;
}
