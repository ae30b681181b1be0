/** What NetInfo's native module reports of the connection. */
export interface NetworkState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  /** The connection's details (Wi-Fi's, a metered flag); none when absent. */
  details?: object | null;
}

export const online: NetworkState = { type: 'wifi', isConnected: true, isInternetReachable: true };
export const offline: NetworkState = { type: 'none', isConnected: false, isInternetReachable: false };
