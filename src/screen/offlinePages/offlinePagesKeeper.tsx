import { memo, useEffect, useSyncExternalStore } from 'react';

import type { PageKeepingLoader, PageKeepingPlatform } from '../../platform/offlinePages/pageKeeping';
import { OfflinePagesFill } from './offlinePagesFill';

/** The fill and the hidden view that shows its page, made when the museum lists pages. */
export interface OfflinePages {
  fill: OfflinePagesFill;
  platform: PageKeepingPlatform;
  /** The component below, handed out with the fill so that its module is loaded only with it. */
  Keeper: typeof OfflinePagesKeeper;
}

export function createOfflinePages(
  load: PageKeepingLoader,
  listAddress: string,
  startUrl: string,
): OfflinePages {
  const platform = load();
  return {
    fill: new OfflinePagesFill(platform, listAddress, startUrl),
    platform,
    Keeper: OfflinePagesKeeper,
  };
}

/**
 * Runs the fill for the screen's lifetime, tells it when the visible page loads, and mounts the hidden
 * view for its page, a new one per page; none while there is no page to keep.
 */
const OfflinePagesKeeper = memo(function OfflinePagesKeeper({
  pages,
  watchVisibleLoads,
}: {
  pages: OfflinePages;
  /** Page starts (true) and finishes (false) of the visible web view; answers the unsubscribe. */
  watchVisibleLoads(listener: (loading: boolean) => void): () => void;
}) {
  const { fill, platform } = pages;
  useEffect(() => {
    fill.start();
    return () => fill.dispose();
  }, [fill]);
  useEffect(
    () => watchVisibleLoads((loading) => fill.visiblePageLoading(loading)),
    [fill, watchVisibleLoads],
  );
  const page = useSyncExternalStore(
    (listener) => fill.subscribe(listener),
    () => fill.page,
  );
  if (page === null) return null;
  const { KeepingSurface } = platform;
  return (
    <KeepingSurface
      key={page}
      url={page}
      onKept={() => fill.pageDone(page)}
      onFailed={() => fill.pageDone(page)}
      onRendererGone={() => fill.rendererGone()}
    />
  );
});
