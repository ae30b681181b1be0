import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { siteAddresses } from '../config';
import { startPageInAppLanguage } from '../config/siteAddresses';
import { visitorAppLanguage } from '../l10n/visitorAppLanguage';
import { resolveService } from '../platform/registry';
import { MuseumScreenView } from '../ui/MuseumScreenView';
import { useTransientMessages } from '../ui/TransientMessageHost';
import { _MuseumWebViewState } from './MuseumWebViewState';
import type { ScreenHost } from './screenHost';
import type { OfflinePages } from './offlinePages/OfflinePagesHost';

function createScreenState(): _MuseumWebViewState {
  const state = new _MuseumWebViewState({
    webViews: resolveService('webView').factory,
    connectivity: resolveService('networkMonitor'),
    siteReachability: resolveService('siteReachability'),
    addressOpener: resolveService('addressOpener'),
    incomingLinks: resolveService('incomingLinks'),
    addresses: siteAddresses,
    // The language's module is loaded at the first call, not while the first frame is made.
    startPage: startPageInAppLanguage(siteAddresses, () => visitorAppLanguage()),
  });
  state.createWebView();
  return state;
}

/**
 * The pages kept ready offline, when the museum lists them. The runner waits for the first page to finish
 * anyway, so the feature is made then, and its modules are required then, not imported: without a list
 * none of them is loaded, and with one none before the first page has finished. From then on every page
 * start and finish of the visible view goes to the runner.
 */
function useOfflinePages(state: _MuseumWebViewState): OfflinePages | null {
  const [offlinePages, setOfflinePages] = useState<OfflinePages | null>(null);
  useEffect(() => {
    const service = resolveService('offlinePages');
    if (service === null) return;
    // null once making it failed: the feature then stays off, and the visible page is never held up by it.
    let made: OfflinePages | null | undefined;
    return state.watchPageLoads((loading) => {
      if (made === undefined) {
        if (loading) return;
        try {
          const feature =
            // eslint-disable-next-line @typescript-eslint/no-require-imports
            require('./offlinePages/OfflinePagesHost') as typeof import('./offlinePages/OfflinePagesHost');
          made = feature.createOfflinePages(
            service,
            resolveService('siteReachability'),
            siteAddresses.startUrl,
          );
        } catch {
          made = null;
          return;
        }
        setOfflinePages(made);
      }
      made?.runner.visiblePageLoading(loading);
    });
  }, [state]);
  return offlinePages;
}

/** The creation hook runs in an effect: React may discard a render, leaking subscriptions made in it. */
export function MuseumWebView() {
  const [state] = useState(createScreenState);
  // Resolved once, like the state's own services: the screen never mixes two implementations.
  const [{ Surface }] = useState(() => resolveService('webView'));
  const [backPresses] = useState(() => resolveService('backPresses'));
  const offlinePages = useOfflinePages(state);
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const flags = useSyncExternalStore(subscribe, () => state.flags);

  const { show } = useTransientMessages();
  const host = useMemo<ScreenHost>(
    () => ({ showTransientMessage: show, closeScreen: () => backPresses.exitApp() }),
    [show, backPresses],
  );

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    const presses = backPresses.subscribe(() => state.onBackPressed(host));
    return () => presses.cancel();
  }, [state, host, backPresses]);

  const controller = state._controller;
  return (
    <>
      {offlinePages !== null && <offlinePages.Host pages={offlinePages} />}
      <MuseumScreenView
        flags={flags}
        webView={
          controller !== undefined ? (
            <Surface controller={controller} languageCode={flags._languageCode} />
          ) : null
        }
        onRefresh={() => state.onRefreshPressed()}
        onTicket={(texts) => state.onTicketPressed(texts, host)}
      />
    </>
  );
}
