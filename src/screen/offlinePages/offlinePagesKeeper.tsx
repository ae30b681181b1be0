import { memo, useEffect, useSyncExternalStore } from 'react';

import type { PageKeepingLoader, PageKeepingPlatform } from '../../platform/offlinePages/pageKeeping';
import type { SiteReachability } from '../../platform/siteReachability/siteReachability';
import { OfflinePagesFill } from './offlinePagesFill';

export interface OfflinePages {
  fill: OfflinePagesFill;
  platform: PageKeepingPlatform;
  /** Handed out with the fill, so that its module is loaded only with it. */
  Keeper: typeof OfflinePagesKeeper;
}

export function createOfflinePages(
  load: PageKeepingLoader,
  site: SiteReachability,
  listAddress: string,
  startUrl: string,
): OfflinePages {
  const platform = load();
  return {
    fill: new OfflinePagesFill(platform, site, listAddress, startUrl),
    platform,
    Keeper: OfflinePagesKeeper,
  };
}

/** A new hidden view per page; the screen tells the fill when the visible page loads. */
const OfflinePagesKeeper = memo(function OfflinePagesKeeper({ pages }: { pages: OfflinePages }) {
  const { fill, platform } = pages;
  useEffect(() => {
    fill.start();
    return () => fill.dispose();
  }, [fill]);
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
