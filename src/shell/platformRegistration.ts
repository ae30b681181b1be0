import { siteAddresses, siteOrigin } from '../config';
import { museum } from '../config/museum';
import type { ExternalOpener } from '../platform/links/addressOpener';
import type { IncomingLinks } from '../platform/links/incomingLinks';
import { unavailableAddressOpener } from '../platform/links/unavailableAddressOpener';
import { unavailableIncomingLinks } from '../platform/links/unavailableIncomingLinks';
import type { NetworkMonitor } from '../platform/network/networkMonitor';
import { unavailableNetworkMonitor } from '../platform/network/unavailableNetworkMonitor';
import type { OfflinePagesPlatform } from '../platform/offlinePages/offlinePages';
import { registerService, resolveService } from '../platform/registry';
import type { SiteReachability } from '../platform/siteReachability/siteReachability';
import { unavailableSiteReachability } from '../platform/siteReachability/unavailableSiteReachability';
import { webViewCapabilities } from '../platform/webView/webViewCapabilities';
import { offlinePagesListAddress } from '../screen/offlinePages/offlinePagesAddresses';

interface Registration {
  service: string;
  /** Also takes the line of a service loaded on first use whose loading failed then. */
  register(log: (line: string) => void): void;
}

/** A library's message may run over several lines, with blank lines between. */
function oneLine(text: string): string {
  return text.trim().replace(/\s*[\r\n]+\s*/g, ' ');
}

function failureLine(service: string, error: unknown): string {
  return `Could not register the ${service} (${oneLine(String(error))}); the app may not work as expected.`;
}

type Methods<Service> = { [Name in keyof Service]: (...args: never[]) => unknown };

/** Every method of a service, named once, so that the compiler finds one left out. */
export type MethodNames<Service> = { readonly [Name in keyof Service]-?: true };

/**
 * Loaded at its first call, so the first frame does not wait; if loading throws, the stand-in serves. The
 * stand-in is read only then too: the bundle's imports are lazy, so its module does not run at start.
 */
export function loadedOnFirstUse<Service extends Methods<Service>>(
  service: string,
  methods: MethodNames<Service>,
  load: () => Service,
  standIn: () => Service,
  log: (line: string) => void,
): Service {
  let loaded: Service | undefined;
  const current = (): Service => {
    if (loaded === undefined) {
      try {
        loaded = load();
      } catch (error) {
        log(failureLine(service, error));
        loaded = standIn();
      }
    }
    return loaded;
  };
  const names = Object.keys(methods) as (keyof Service)[];
  return Object.fromEntries(
    names.map((name) => [name, (...args: never[]) => current()[name](...args)]),
  ) as unknown as Service;
}

export function registerEach(
  registrations: readonly Registration[],
  log: (line: string) => void = console.log,
) {
  for (const { service, register } of registrations) {
    try {
      register(log);
    } catch (error) {
      log(failureLine(service, error));
    }
  }
}

// Required inside the guard (or on first use): a missing native module makes its adapter throw when loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
export const platformRegistrations: readonly Registration[] = [
  {
    service: 'external address opener',
    register(log) {
      const load = (): ExternalOpener => {
        const { externalOpener } =
          require('../platform/links/externalOpener') as typeof import('../platform/links/externalOpener');
        // The app claims the site's links; the ticket host only when it is the site's.
        return externalOpener({ claimedHosts: [new URL(siteAddresses.startUrl).hostname] });
      };
      registerService(
        'addressOpener',
        loadedOnFirstUse(
          'external address opener',
          { canOpen: true, openExternally: true, startApp: true },
          load,
          () => unavailableAddressOpener,
          log,
        ),
      );
    },
  },
  {
    service: 'embedded web view',
    register() {
      const { webViewPlatform } =
        require('../platform/webView/webViewSurface') as typeof import('../platform/webView/webViewSurface');
      registerService('webView', webViewPlatform(resolveService('addressOpener'), { siteOrigin }));
    },
  },
  {
    service: 'network monitor',
    register(log) {
      const load = (): NetworkMonitor =>
        (require('../platform/network/netInfoMonitor') as typeof import('../platform/network/netInfoMonitor'))
          .netInfoMonitor;
      registerService(
        'networkMonitor',
        loadedOnFirstUse(
          'network monitor',
          { checkConnectivity: true, onConnectivityChanged: true },
          load,
          () => unavailableNetworkMonitor,
          log,
        ),
      );
    },
  },
  {
    service: 'site reachability check',
    register(log) {
      const load = (): SiteReachability =>
        (
          require('../platform/siteReachability/fetchSiteReachability') as typeof import('../platform/siteReachability/fetchSiteReachability')
        ).fetchSiteReachability(siteOrigin);
      registerService(
        'siteReachability',
        loadedOnFirstUse(
          'site reachability check',
          { siteAnswers: true },
          load,
          () => unavailableSiteReachability,
          log,
        ),
      );
    },
  },
  {
    service: 'back button',
    register() {
      const { backHandlerPresses } =
        require('../platform/backPresses/backHandler') as typeof import('../platform/backPresses/backHandler');
      registerService('backPresses', backHandlerPresses);
    },
  },
  {
    service: 'incoming links source',
    register(log) {
      const load = (): IncomingLinks =>
        (
          require('../platform/links/linkingIncomingLinks') as typeof import('../platform/links/linkingIncomingLinks')
        ).linkingIncomingLinks;
      registerService(
        'incomingLinks',
        loadedOnFirstUse(
          'incoming links source',
          { initialLink: true, subscribe: true },
          load,
          () => unavailableIncomingLinks,
          log,
        ),
      );
    },
  },
  {
    service: 'offline pages',
    register() {
      // The hidden view fills the cache that the screen's offline loads read through a cache mode: with no
      // cache mode (iOS's web view) a filled cache would never be read, so the feature stays off.
      if (!webViewCapabilities.cacheModes) return;
      const listAddress = offlinePagesListAddress(museum.offlinePages, siteAddresses.startUrl);
      if (listAddress === null) return;
      let platform: OfflinePagesPlatform | undefined;
      registerService('offlinePages', {
        listAddress,
        load() {
          platform ??= (
            require('../platform/offlinePages/offlinePagesPlatform') as typeof import('../platform/offlinePages/offlinePagesPlatform')
          ).offlinePagesPlatform();
          return platform;
        },
      });
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function registerPlatformServices(): void {
  registerEach(platformRegistrations);
}
