/**
 * Links the web view does not load itself. The page is untrusted input: a link it offers is opened
 * in another app only in a form that cannot reach into this app or the device's files.
 */
import type { AddressOpener } from './addressOpener';
import { appIntentOf, intentParameters } from './intentLinks';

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

/** An absolute http(s) address as written by the URL parser, or null. */
function webAddress(text: string | undefined): string | null {
  if (text === undefined || !URL.canParse(text)) return null;
  const url = new URL(text);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * Where an `intent:` link ("open in the app") goes when its app does not take it: its fallback web
 * address, else the store page of its package, else nowhere (null).
 */
function intentLinkTarget(url: string): string | null {
  return intentLinkFallbacks(url)[0] ?? null;
}

/** An `intent:` link's fallback web address and its package's store page, those it has, in that order. */
function intentLinkFallbacks(url: string): string[] {
  const parameters = intentParameters(url);
  if (parameters === null) return [];
  const targets: string[] = [];
  const fallback = webAddress(parameters.get('S.browser_fallback_url'));
  if (fallback !== null) targets.push(fallback);
  const name = parameters.get('package');
  if (name !== undefined && name.length <= maxPackageNameLength && packageName.test(name)) {
    targets.push(`market://details?id=${name}`);
  }
  return targets;
}

/**
 * What to try, in order, for a link the web view does not load. As a browser does, an `intent:` link
 * tries its own app first (the opener starts only the safe form of it, `appIntentOf`), then its
 * fallback web address, then its store page.
 */
function externalLinkTargets(url: string): string[] {
  if (url.length > maxLinkLength) return [];
  if (isCleartextAddress(url)) return [url];
  if (schemeOf(url) !== 'intent') {
    const target = externalLinkTarget(url);
    return target === null ? [] : [target];
  }
  return [...(appIntentOf(url) !== null ? [url] : []), ...intentLinkFallbacks(url)];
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

/**
 * Opens a link of the page in another app, trying `externalLinkTargets` in order, quietly. It does not
 * ask first: from Android 11 on, package visibility hides from a can-open question every app whose
 * kind the manifest's <queries> does not name, while the opening itself reaches it. So each target is
 * opened, and "no activity found" means "no app" (Android's guidance for VIEW intents).
 */
export async function openOutside(url: string, opener: AddressOpener): Promise<void> {
  for (const target of externalLinkTargets(url)) {
    const opened = await opener.openExternally(target).then(
      (answer) => answer,
      () => false,
    );
    if (opened) return;
  }
}
