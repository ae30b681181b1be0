import { memo, useEffect, useSyncExternalStore } from 'react';

import type { OfflinePagesPlatform, OfflinePagesService } from '../../platform/offlinePages/offlinePages';
import type { SiteReachability } from '../../platform/siteReachability/siteReachability';
import { OfflinePagesRunner } from './offlinePagesRunner';

export interface OfflinePages {
  runner: OfflinePagesRunner;
  platform: OfflinePagesPlatform;
  /** Handed out with the runner, so that its module is loaded only with it. */
  Host: typeof OfflinePagesHost;
}

export function createOfflinePages(
  service: OfflinePagesService,
  site: SiteReachability,
  startUrl: string,
): OfflinePages {
  const platform = service.load();
  return {
    runner: new OfflinePagesRunner(platform, site, service.listAddress, startUrl),
    platform,
    Host: OfflinePagesHost,
  };
}

/** A new hidden view per page; the screen tells the runner when the visible page loads. */
const OfflinePagesHost = memo(function OfflinePagesHost({ pages }: { pages: OfflinePages }) {
  const { runner, platform } = pages;
  useEffect(() => {
    runner.start();
    return () => runner.dispose();
  }, [runner]);
  const page = useSyncExternalStore(
    (listener) => runner.subscribe(listener),
    () => runner.page,
  );
  if (page === null) return null;
  const { HiddenWebView } = platform;
  return (
    <HiddenWebView
      key={page}
      url={page}
      onKept={() => runner.pageDone(page)}
      onFailed={() => runner.pageDone(page)}
      onRendererGone={() => runner.rendererGone()}
    />
  );
});
