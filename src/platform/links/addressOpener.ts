export interface AddressOpener {
  canOpen(url: string): Promise<boolean>;
  /** True when it was opened. */
  openExternally(url: string): Promise<boolean>;
}

/** The hosts of this app's App Links: their addresses must never go out plainly, or they come back here. */
export interface BrowserOpenerOptions {
  claimedHosts: readonly string[];
}
