import type { Subscription } from '../subscription';
import type { ConnectivityResult } from './connectivity';

/** The device's connectivity monitor. */
export interface NetworkMonitor {
  /** The current connectivity; an empty list when the platform reports none. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /**
   * Change notices. A result equal to the one delivered just before it is not delivered again;
   * the first result after subscribing always is.
   */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription;
}
