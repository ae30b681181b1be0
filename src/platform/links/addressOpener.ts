/** Opens addresses in other applications of the device (normally the browser). */
export interface AddressOpener {
  /** True when some application on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to another application; true when it was opened. */
  openExternally(url: string): Promise<boolean>;
}
