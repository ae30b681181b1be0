import type { ExternalOpener } from './links/addressOpener';
import type { BackPresses } from './backPresses/backPresses';
import type { IncomingLinks } from './links/incomingLinks';
import type { NetworkMonitor } from './network/networkMonitor';
import type { OfflinePagesService } from './offlinePages/offlinePages';
import type { SiteReachability } from './siteReachability/siteReachability';
import type { WebViewPlatform } from './webView/webView';
import { unavailableBackPresses } from './backPresses/unavailableBackPresses';
import { unavailableAddressOpener } from './links/unavailableAddressOpener';
import { unavailableIncomingLinks } from './links/unavailableIncomingLinks';
import { unavailableNetworkMonitor } from './network/unavailableNetworkMonitor';
import { unavailableSiteReachability } from './siteReachability/unavailableSiteReachability';
import { unavailableWebView } from './webView/unavailableWebView';

interface PlatformServices {
  webView: WebViewPlatform;
  addressOpener: ExternalOpener;
  networkMonitor: NetworkMonitor;
  siteReachability: SiteReachability;
  backPresses: BackPresses;
  incomingLinks: IncomingLinks;
  /** The offline pages: registered only when the museum lists pages; null otherwise. */
  offlinePages: OfflinePagesService | null;
}

export type ServiceName = keyof PlatformServices;

// For a service whose registration failed at start. Each is read only when it is needed: the bundle's
// imports are lazy, so the stand-ins' modules are not run at all while every registration holds.
const standIns: { [Name in ServiceName]: () => PlatformServices[Name] } = {
  webView: () => unavailableWebView,
  addressOpener: () => unavailableAddressOpener,
  networkMonitor: () => unavailableNetworkMonitor,
  siteReachability: () => unavailableSiteReachability,
  backPresses: () => unavailableBackPresses,
  incomingLinks: () => unavailableIncomingLinks,
  offlinePages: () => null,
};

const registered: Partial<PlatformServices> = {};

/** Start-up registers the device's implementations; tests and the preview register theirs the same way. */
export function registerService<Name extends ServiceName>(name: Name, service: PlatformServices[Name]): void {
  registered[name] = service;
}

export function resolveService<Name extends ServiceName>(name: Name): PlatformServices[Name] {
  return (registered[name] ?? standIns[name]()) as PlatformServices[Name];
}

/** Forgets every registration (tests). */
export function clearRegisteredServices(): void {
  for (const name of Object.keys(registered) as ServiceName[]) delete registered[name];
}
