import { unavailable } from '../unavailable';
import type { NetworkMonitor } from './networkMonitor';

export const unavailableNetworkMonitor: NetworkMonitor = {
  checkConnectivity: unavailable('network monitor'),
  // No notices ever come, so there is nothing to cancel.
  onConnectivityChanged: () => ({ cancel() {} }),
};
