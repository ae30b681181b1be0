/** The page is untrusted: its links go out only in forms that cannot reach this app or the device's files. */
import type { AddressOpener } from './addressOpener';
import { appIntentOf, intentParameters } from './intentLinks';

/** Schemes that the web view loads or runs itself; every other link is for another app. */
const webViewSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);
/** Never handed to another app. */
const localSchemes = new Set(['file', 'content']);

const maxLinkLength = 8_192;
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

function webAddress(text: string | undefined): string | null {
  if (text === undefined || !URL.canParse(text)) return null;
  const url = new URL(text);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

function intentLinkTarget(url: string): string | null {
  return intentLinkFallbacks(url)[0] ?? null;
}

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

/** As in a browser, an `intent:` link tries its app (safe form), then its fallback, then its store page. */
function externalLinkTargets(url: string): string[] {
  if (url.length > maxLinkLength) return [];
  if (isCleartextAddress(url)) return [url];
  if (schemeOf(url) !== 'intent') {
    const target = externalLinkTarget(url);
    return target === null ? [] : [target];
  }
  return [...(appIntentOf(url) !== null ? [url] : []), ...intentLinkFallbacks(url)];
}

export function externalLinkTarget(url: string): string | null {
  if (url.length > maxLinkLength) return null;
  const scheme = schemeOf(url);
  if (scheme === null || localSchemes.has(scheme) || webViewSchemes.has(scheme)) return null;
  if (scheme === 'intent') return intentLinkTarget(url);
  return url;
}

/** Release builds block cleartext traffic, so the web view would only fail on it: it is for the browser. */
export function isCleartextAddress(url: string): boolean {
  return schemeOf(url) === 'http';
}

/** Nothing is shown and nothing is thrown when no app can open it or the opening fails. */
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
 * Does not ask first: from Android 11 on, package visibility hides from can-open every app whose kind
 * the manifest's <queries> does not name, while opening reaches it; "no activity found" means no app.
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
