import type { AddressOpener } from './links/addressOpener';
import type { BackPresses } from './backPresses/backPresses';
import type { IncomingLinks } from './links/incomingLinks';
import type { NetworkMonitor } from './network/networkMonitor';
import type { PageKeepingLoader } from './offlinePages/pageKeeping';
import type { WebViewPlatform } from './webView/webView';
import { unavailableBackPresses } from './backPresses/unavailableBackPresses';
import { unavailableAddressOpener } from './links/unavailableAddressOpener';
import { unavailableIncomingLinks } from './links/unavailableIncomingLinks';
import { unavailableNetworkMonitor } from './network/unavailableNetworkMonitor';
import { unavailableWebView } from './webView/unavailableWebView';

/** Every platform service the screen uses, by name. */
export interface PlatformServices {
  webView: WebViewPlatform;
  addressOpener: AddressOpener;
  networkMonitor: NetworkMonitor;
  backPresses: BackPresses;
  incomingLinks: IncomingLinks;
  /** Keeping pages ready offline: registered only when the museum lists pages; null otherwise. */
  pageKeeping: PageKeepingLoader | null;
}

export type ServiceName = keyof PlatformServices;

// What the screen gets for a service that was never registered (its registration failed at start).
const standIns: PlatformServices = {
  webView: unavailableWebView,
  addressOpener: unavailableAddressOpener,
  networkMonitor: unavailableNetworkMonitor,
  backPresses: unavailableBackPresses,
  incomingLinks: unavailableIncomingLinks,
  pageKeeping: null,
};

const registered: Partial<PlatformServices> = {};

/**
 * The one place where implementations are put: start-up registers the device's, tests and the
 * preview register their own the same way.
 */
export function registerService<Name extends ServiceName>(name: Name, service: PlatformServices[Name]): void {
  registered[name] = service;
}

/** The registered implementation, or a stand-in whose requests fail quietly when none was registered. */
export function resolveService<Name extends ServiceName>(name: Name): PlatformServices[Name] {
  return (registered[name] ?? standIns[name]) as PlatformServices[Name];
}

/** Forgets every registration (tests). */
export function clearRegisteredServices(): void {
  for (const name of Object.keys(registered) as ServiceName[]) delete registered[name];
}
