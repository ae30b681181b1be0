/** Opens addresses in other applications of the device (normally the browser). */
export interface AddressOpener {
  /** True when some application on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to another application; true when it was opened. */
  openExternally(url: string): Promise<boolean>;
}

/** The hosts whose https links this app claims (its App Links): their addresses must never go out plainly. */
export interface BrowserOpenerOptions {
  claimedHosts: readonly string[];
}

/**
 * What each platform's browser opener module exports: `browserAddressOpener.ts` (Android) and
 * `browserAddressOpener.web.ts` (the browser preview). The type checker follows imports to the first only,
 * so each checks its own exports against this.
 */
export interface BrowserAddressOpenerModule {
  browserAddressOpener: (options: BrowserOpenerOptions) => AddressOpener;
}
