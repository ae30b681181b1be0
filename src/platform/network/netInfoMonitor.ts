import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { type ConnectivityResult, connectionKindFromText, distinctResults } from './connectivity';
import type { NetworkMonitor } from './networkMonitor';

// Every other NetInfo type is already a kind the screen knows, or is read as none.
const reportedTextOfType: Readonly<Record<string, string>> = { cellular: 'mobile', wimax: 'other' };

/**
 * Android's NetInfo reports its own validation of the network (`NET_CAPABILITY_VALIDATED`), which is false
 * on a Wi-Fi whose login page has not been accepted: connected, and reaching nothing. Elsewhere, with
 * NetInfo's own probe off, false only means that nobody asked.
 */
const reachabilityIsAndroids = Platform.OS === 'android';

/** NetInfo reports the one active network: its kind, or none while not connected or not reaching out. */
function connectionKindsOf(state: NetInfoState): ConnectivityResult {
  if (state.isConnected !== true) return ['none'];
  if (reachabilityIsAndroids && state.isInternetReachable === false) return ['none'];
  return [connectionKindFromText(reportedTextOfType[state.type] ?? state.type)];
}

let configured = false;

/**
 * NetInfo never probes a host of its own: online is judged from the connection kinds. Configuring resets
 * NetInfo's listeners, so it happens once, before the first use.
 */
export function configuredNetInfo(): typeof NetInfo {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

export const netInfoMonitor: NetworkMonitor = {
  async checkConnectivity() {
    return connectionKindsOf(await configuredNetInfo().fetch());
  },

  onConnectivityChanged(listener) {
    const deliver = distinctResults(listener);
    let cancelled = false;
    // NetInfo answers a new listener with a fetch it cannot take back: the flag keeps that answer out
    // once the subscription is cancelled.
    const unsubscribe = configuredNetInfo().addEventListener((state) => {
      if (!cancelled) deliver(connectionKindsOf(state));
    });
    return {
      cancel() {
        cancelled = true;
        unsubscribe();
      },
    };
  },
};
