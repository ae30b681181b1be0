import { startPathAndQuery } from '../../config/siteAddresses';

/** An origin, or the demo site's folder. */
export function siteBaseOf(startUrl: string): string {
  return startUrl.endsWith(startPathAndQuery)
    ? startUrl.slice(0, -startPathAndQuery.length)
    : new URL(startUrl).origin;
}

/** Null unless it starts with one "/" and has no fragment, backslash, space or control character. */
export function siteAddressOfPath(path: unknown, startUrl: string): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  if (/[\\\s#]/.test(path) || /[\u0000-\u001f\u007f]/.test(path)) return null;
  const base = siteBaseOf(startUrl);
  const origin = new URL(startUrl).origin;
  let address: URL;
  try {
    address = new URL(`${base}${path}`);
  } catch {
    return null;
  }
  // A path whose dots climb out of the demo site's folder is not one of its pages.
  if (address.origin !== origin || !address.href.startsWith(base)) return null;
  return address.href;
}

/** Null when the setting is absent (the feature is off) or not a path of the site. */
export function offlinePagesListAddress(setting: unknown, startUrl: string): string | null {
  if (setting === undefined || setting === null) return null;
  const address = siteAddressOfPath(setting, startUrl);
  if (address === null) {
    console.warn(
      `Setting "offlinePages" must be a path on the site such as "/offline-pages.json"; the offline pages are off.`,
    );
  }
  return address;
}
