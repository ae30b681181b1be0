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
 * Runs the fill for the screen's lifetime and mounts the hidden view for its page, a new one per page;
 * none while there is no page to keep. The screen tells the fill when the visible page loads.
 */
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
