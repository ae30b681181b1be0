import type { NetInfoState } from '@react-native-community/netinfo';

import { configuredNetInfo } from '../network/netInfoMonitor';
import type { Subscription } from '../subscription';
import type { OfflinePagesNetwork } from './offlinePages';

/** Whatever NetInfo does not know for sure (no details, reachability unknown) counts as metered. */
function offlinePagesNetworkOf(state: NetInfoState): OfflinePagesNetwork {
  const details = state.details as {
    isConnectionExpensive?: boolean;
    ipAddress?: string;
    bssid?: string;
  } | null;
  const unmetered =
    (state.type === 'wifi' || state.type === 'ethernet') &&
    state.isConnected === true &&
    state.isInternetReachable === true &&
    details?.isConnectionExpensive === false;
  // Another access point or address is another network, even of the same kind.
  const network = [state.type, state.isConnected, details?.ipAddress ?? '', details?.bssid ?? ''].join(' ');
  return { unmetered, network };
}

export function watchOfflinePagesNetwork(listener: (network: OfflinePagesNetwork) => void): Subscription {
  let previous: OfflinePagesNetwork | undefined;
  let cancelled = false;
  const unsubscribe = configuredNetInfo().addEventListener((state) => {
    if (cancelled) return;
    const next = offlinePagesNetworkOf(state);
    if (previous?.unmetered === next.unmetered && previous.network === next.network) return;
    previous = next;
    listener(next);
  });
  return {
    cancel() {
      cancelled = true;
      unsubscribe();
    },
  };
}

/**
 * Android sends no report when only the network's cost changes (a Wi-Fi set to metered): NetInfo's
 * `refresh()` asks it again, where `fetch()` would answer from its last report, and tells every listener.
 */
export async function recheckOfflinePagesNetwork(): Promise<void> {
  await configuredNetInfo().refresh();
}
