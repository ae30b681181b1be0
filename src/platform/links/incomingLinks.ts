import type { Subscription } from '../subscription';

/** Outside input: the screen decides which to load. */
export interface IncomingLinks {
  /** Null when the app was started otherwise (its icon). */
  initialLink(): Promise<string | null>;
  subscribe(onLink: (address: string) => void): Subscription;
}
