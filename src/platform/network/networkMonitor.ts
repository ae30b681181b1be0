import type { Subscription } from '../subscription';
import type { ConnectivityResult } from './connectivity';

export interface NetworkMonitor {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** A result equal to the one delivered just before is not delivered again; the first always is. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription;
}
