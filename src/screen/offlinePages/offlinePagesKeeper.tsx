import { memo, useEffect, useSyncExternalStore } from 'react';

import type { PageKeepingLoader, PageKeepingPlatform } from '../../platform/offlinePages/pageKeeping';
import { OfflinePagesFill } from './offlinePagesFill';

export interface OfflinePages {
  fill: OfflinePagesFill;
  platform: PageKeepingPlatform;
  /** Handed out with the fill, so that its module is loaded only with it. */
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

/** A new hidden view per page. */
const OfflinePagesKeeper = memo(function OfflinePagesKeeper({
  pages,
  watchVisibleLoads,
}: {
  pages: OfflinePages;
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
