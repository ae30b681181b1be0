import { offlinePagesList, siteAddresses } from '../config';
import type { PageKeepingPlatform } from '../platform/offlinePages/pageKeeping';
import { registerService, resolveService } from '../platform/registry';

export interface Registration {
  service: string;
  register(): void;
}

/** An error's text on one line: a library's message may run over several, with blank lines between. */
function oneLine(text: string): string {
  return text.trim().replace(/\s*[\r\n]+\s*/g, ' ');
}

/** Runs each registration on its own, so that one failing does not keep the next from running. */
export function registerEach(
  registrations: readonly Registration[],
  log: (line: string) => void = console.log,
) {
  for (const { service, register } of registrations) {
    try {
      register();
    } catch (error) {
      log(`Could not register the ${service} (${oneLine(String(error))}); the app may not work as expected.`);
    }
  }
}

// The adapters are required inside the registrations: a native module that is missing makes its
// module throw when loaded, and that must stay inside the guard. A service left unregistered is
// replaced by a stand-in whose requests fail quietly.
/* eslint-disable @typescript-eslint/no-require-imports */
export const platformRegistrations: readonly Registration[] = [
  {
    service: 'external address opener',
    register() {
      const { browserAddressOpener } =
        require('../platform/links/browserAddressOpener') as typeof import('../platform/links/browserAddressOpener');
      // The app claims the site's links; the ticket host only when it is the site's.
      registerService(
        'addressOpener',
        browserAddressOpener({ claimedHosts: [new URL(siteAddresses.startUrl).hostname] }),
      );
    },
  },
  {
    service: 'embedded web view',
    register() {
      const { webViewPlatform } =
        require('../platform/webView/webViewSurface') as typeof import('../platform/webView/webViewSurface');
      // The links the web view does not load go to the opener registered just before.
      registerService('webView', webViewPlatform(resolveService('addressOpener')));
    },
  },
  {
    service: 'network monitor',
    register() {
      const { netInfoMonitor } =
        require('../platform/network/netInfoMonitor') as typeof import('../platform/network/netInfoMonitor');
      registerService('networkMonitor', netInfoMonitor);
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
    register() {
      const { incomingLinkSource } =
        require('../platform/links/incomingLinkSource') as typeof import('../platform/links/incomingLinkSource');
      registerService('incomingLinks', incomingLinkSource);
    },
  },
  {
    service: 'offline pages',
    register() {
      // Without a list nothing of the feature is loaded; with one, its platform side at its first use.
      if (offlinePagesList === null) return;
      let platform: PageKeepingPlatform | undefined;
      registerService('pageKeeping', () => {
        platform ??= (
          require('../platform/offlinePages/pageKeepingPlatform') as typeof import('../platform/offlinePages/pageKeepingPlatform')
        ).pageKeepingPlatform();
        return platform;
      });
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function registerPlatformServices(): void {
  registerEach(platformRegistrations);
}
