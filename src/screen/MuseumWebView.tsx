import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { platformServices } from '../app/platformServices';
import { siteAddresses } from '../config';
import { exitApp, subscribeToBackPresses } from '../platform/backHandler';
import { netInfoMonitor } from '../platform/netInfoMonitor';
import type { ScreenHost } from '../platform/screenHost';
import { MuseumScreenView } from '../ui/MuseumScreenView';
import { useTransientMessages } from '../ui/TransientMessageHost';
import { _MuseumWebViewState } from './MuseumWebViewState';
import { unavailableAddressOpener, unavailableWebViews } from './unavailableServices';

function createScreenState(): _MuseumWebViewState {
  const state = new _MuseumWebViewState({
    webViews: platformServices.webView?.factory ?? unavailableWebViews,
    connectivity: netInfoMonitor,
    addressOpener: platformServices.addressOpener ?? unavailableAddressOpener,
    addresses: siteAddresses,
  });
  state.initState();
  return state;
}

/**
 * The museum screen: owns one state record for its lifetime (its creation hook runs before the first
 * render, its teardown on unmount), renders it, and hands back presses to it.
 */
export function MuseumWebView() {
  const [state] = useState(createScreenState);
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  useSyncExternalStore(subscribe, () => state.version);

  const { show } = useTransientMessages();
  const host = useMemo<ScreenHost>(() => ({ showTransientMessage: show, closeScreen: exitApp }), [show]);

  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    const presses = subscribeToBackPresses(() => state.onBackPressed(host));
    return () => presses.cancel();
  }, [state, host]);

  const Surface = platformServices.webView?.Surface;
  const controller = state._controller;
  return (
    <MuseumScreenView
      flags={state}
      webView={
        controller !== undefined && Surface !== undefined ? (
          <Surface controller={controller} cacheOnly={!state._isOnline} />
        ) : null
      }
      onRefresh={() => state.onRefreshPressed()}
      onTicket={(texts) => state.onTicketPressed(texts, host)}
    />
  );
}
