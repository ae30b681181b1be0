import { Linking } from 'react-native';

import { museum } from '../../config/museum';
import { ticketPagePaths } from '../../config/universalLinkPaths';
import type { ExternalOpener, ExternalOpenerOptions } from './addressOpener';

const isWebAddress = (url: string) => /^https?:/i.test(url);

/**
 * iOS's twin, over React Native's Linking (RCTLinkingManager.mm: `openURL` is UIApplication.open(_:options:)
 * with no options, `canOpenURL` UIApplication.canOpenURL(_:)). A web address opens in Safari, or in the app
 * whose Universal Link it is; another scheme opens its app as it is. iOS answers can-open only for the
 * schemes Info.plist's LSApplicationQueriesSchemes lists (http and https: app.json) and false for others,
 * so only web addresses are asked about. No app starts from an `intent:` link's Android intent: rejecting
 * lets its fallback come next (`openOutside`).
 * The site host's addresses are this app's own Universal Links but for the ticket page's paths
 * (scripts/appleSiteAssociation.js), and iOS documents no way to send one of them to Safari instead: they
 * are never opened, so that none comes back here (a refused link would come back for ever).
 */
export function externalOpener({ claimedHosts }: ExternalOpenerOptions): ExternalOpener {
  const hosts = new Set(claimedHosts.map((host) => host.toLowerCase()));
  const unclaimedPaths = new Set(ticketPagePaths(museum));
  const comesBack = (url: string) => {
    if (!URL.canParse(url)) return false;
    const { protocol, hostname, pathname } = new URL(url);
    return protocol === 'https:' && hosts.has(hostname) && !unclaimedPaths.has(pathname);
  };
  return {
    canOpen: async (url) => isWebAddress(url) && !comesBack(url) && Linking.canOpenURL(url),
    openExternally: async (url) => {
      if (comesBack(url)) throw new Error("This app's own Universal Link would come back to it");
      await Linking.openURL(url);
      return true;
    },
    startApp: async () => {
      throw new Error('iOS starts no Android intent');
    },
  };
}
