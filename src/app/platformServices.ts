import type { ComponentType } from 'react';

import type { AddressOpener } from '../platform/addressOpener';
import type { WebViewFactory, WebViewSurfaceProps } from '../platform/webView';

export interface WebViewPlatform {
  factory: WebViewFactory;
  Surface: ComponentType<WebViewSurfaceProps>;
}

/** The platform services registered at start; a service whose registration failed stays absent. */
export const platformServices: { addressOpener?: AddressOpener; webView?: WebViewPlatform } = {};

export interface Registration {
  service: string;
  register(): void;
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
      log(`Could not register the ${service} (${String(error)}); the app may not work as expected.`);
    }
  }
}

// The adapters are required inside the registrations: a native module that is missing makes its
// module throw when loaded, and that must stay inside the guard.
/* eslint-disable @typescript-eslint/no-require-imports */
export const platformRegistrations: readonly Registration[] = [
  {
    service: 'external address opener',
    register() {
      const { linkingAddressOpener } =
        require('../platform/linkingAddressOpener') as typeof import('../platform/linkingAddressOpener');
      platformServices.addressOpener = linkingAddressOpener;
    },
  },
  {
    service: 'embedded web view',
    register() {
      const { webViewFactory, WebViewSurface } =
        require('../platform/webViewSurface') as typeof import('../platform/webViewSurface');
      platformServices.webView = { factory: webViewFactory, Surface: WebViewSurface };
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function registerPlatformServices(): void {
  registerEach(platformRegistrations);
}
