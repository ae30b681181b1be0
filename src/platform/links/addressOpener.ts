import type { AppIntent } from './intentLinks';

export interface AddressOpener {
  canOpen(url: string): Promise<boolean>;
  /** True when it was opened: a web address in the phone's browser, another scheme in its app. */
  openExternally(url: string): Promise<boolean>;
}

/** What the web view's links need besides: starting the app that an `intent:` link names. */
export interface ExternalOpener extends AddressOpener {
  /** True when it was started; rejects when no app takes it. */
  startApp(intent: AppIntent): Promise<boolean>;
}

/** The hosts of this app's App Links: their addresses must never go out plainly, or they come back here. */
export interface ExternalOpenerOptions {
  claimedHosts: readonly string[];
}
