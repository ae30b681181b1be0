/**
 * Links the web view does not load itself. The page is untrusted input: a link it offers is opened
 * in another app only in a form that cannot reach into this app or the device's files.
 */
import type { AddressOpener } from './addressOpener';

/** Schemes that the web view loads or runs itself; every other link is for another app. */
const webViewSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);
/** Links to files of this app or of the device: never handed to another app. */
const localSchemes = new Set(['file', 'content']);

/** Longest link looked at; longer ones go nowhere. */
const maxLinkLength = 8_192;
/** Android package names: dot-separated Java identifiers, at least two parts. */
const packageName = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const maxPackageNameLength = 255;

function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

export function loadsInWebView(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && webViewSchemes.has(scheme);
}

/** The parameters of an `intent:` link's `#Intent;...;end` part, decoded; null when it has none. */
function intentParameters(url: string): Map<string, string> | null {
  const start = url.indexOf('#Intent;');
  if (start < 0) return null;
  const body = url.slice(start + '#Intent;'.length);
  const end = body.lastIndexOf(';end');
  const parameters = new Map<string, string>();
  for (const entry of (end < 0 ? body : body.slice(0, end)).split(';')) {
    const equals = entry.indexOf('=');
    if (equals <= 0) continue;
    try {
      parameters.set(entry.slice(0, equals), decodeURIComponent(entry.slice(equals + 1)));
    } catch {
      // A value that is not valid percent-encoding is left out.
    }
  }
  return parameters;
}

/** An absolute http(s) address as written by the URL parser, or null. */
function webAddress(text: string | undefined): string | null {
  if (text === undefined || !URL.canParse(text)) return null;
  const url = new URL(text);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * Where an `intent:` link ("open in the app") goes: its fallback web address, else the store page of
 * its package, else nowhere (null). The app cannot start another app from an intent link itself.
 */
function intentLinkTarget(url: string): string | null {
  const parameters = intentParameters(url);
  if (parameters === null) return null;
  const fallback = webAddress(parameters.get('S.browser_fallback_url'));
  if (fallback !== null) return fallback;
  const name = parameters.get('package');
  if (name !== undefined && name.length <= maxPackageNameLength && packageName.test(name)) {
    return `market://details?id=${name}`;
  }
  return null;
}

/** The address to hand to another app for a link the web view does not load, or null for none. */
export function externalLinkTarget(url: string): string | null {
  if (url.length > maxLinkLength) return null;
  const scheme = schemeOf(url);
  if (scheme === null || localSchemes.has(scheme) || webViewSchemes.has(scheme)) return null;
  if (scheme === 'intent') return intentLinkTarget(url);
  return url;
}

/**
 * A cleartext address: release builds block cleartext traffic, so the web view would only fail on
 * it. It is for the browser.
 */
export function isCleartextAddress(url: string): boolean {
  return schemeOf(url) === 'http';
}

/**
 * Opens `address` in another app when one can take it. An address that no app can open, or whose
 * opening fails, ends quietly: nothing is shown and nothing is thrown.
 */
export function openQuietly(address: string, opener: AddressOpener): Promise<void> {
  return opener
    .canOpen(address)
    .then((canOpen) => (canOpen ? opener.openExternally(address) : false))
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Opens a link of the page in another app, in the form `externalLinkTarget` gives it, quietly. */
export function openOutside(url: string, opener: AddressOpener): Promise<void> {
  const target = isCleartextAddress(url) ? url : externalLinkTarget(url);
  if (target === null) return Promise.resolve();
  return openQuietly(target, opener);
}
