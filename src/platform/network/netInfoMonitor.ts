import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type ConnectivityResult, connectionKindFromText, distinctResults } from './connectivity';
import type { NetworkMonitor } from './networkMonitor';

// NetInfo's names where they differ from the reported texts the screen knows; every other name is
// already one of them, or is read as none (`unknown`, `none`).
const reportedTextOfType: Readonly<Record<string, string>> = { cellular: 'mobile', wimax: 'other' };

/** NetInfo reports the one active network: its kind, or none while not connected. */
export function connectionKindsOf(state: NetInfoState): ConnectivityResult {
  if (state.isConnected !== true) return ['none'];
  return [connectionKindFromText(reportedTextOfType[state.type] ?? state.type)];
}

let configured = false;

/**
 * NetInfo, told never to probe a host of its own: online is judged from the connection kinds only.
 * (Android answers reachability natively anyway; the probe would only run for states without it.)
 * Configuring resets NetInfo's listeners, so it happens once, before the first use.
 */
export function configuredNetInfo(): typeof NetInfo {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

/** The app's one connectivity monitor, over NetInfo. */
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
