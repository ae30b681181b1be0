/**
 * `intent://HOST/PATH#Intent;scheme=SCHEME;package=NAME;S.browser_fallback_url=URL;S.key=value;end`. The
 * page is untrusted: only a browsable VIEW of the intent's own address with plain extras is ever started.
 */

const refusedIntentSchemes = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
  'file',
  'content',
  'intent',
]);
const schemeName = /^[A-Za-z][A-Za-z0-9+.-]*$/;
/** The fallback, which goes to the browser, not to the app. */
const fallbackExtra = 'S.browser_fallback_url';

/** Null when it has no `#Intent;...;end` part. */
export function intentParameters(url: string): Map<string, string> | null {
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

type IntentExtra = string | number | boolean;

export interface AppIntent {
  readonly data: string;
  readonly extras: Readonly<Record<string, IntentExtra>>;
}

/** As Android's Intent.parseUri reads it: strings, booleans and whole numbers only. */
function extraValue(kind: string, value: string): IntentExtra | undefined {
  if (kind === 'S') return value;
  if (kind === 'B') return value === 'true';
  if ((kind === 'i' || kind === 'l') && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** Null when it names none. */
export function appIntentOf(url: string): AppIntent | null {
  if (!/^intent:/i.test(url)) return null;
  const parameters = intentParameters(url);
  const scheme = parameters?.get('scheme');
  if (parameters === null || scheme === undefined || !schemeName.test(scheme)) return null;
  if (refusedIntentSchemes.has(scheme.toLowerCase())) return null;
  const rest = url.slice('intent:'.length, url.indexOf('#Intent;'));
  const extras: Record<string, IntentExtra> = {};
  for (const [key, value] of parameters) {
    const match = /^([SBil])\.(.+)$/.exec(key);
    if (match === null || key === fallbackExtra) continue;
    const extra = extraValue(match[1]!, value);
    if (extra !== undefined) extras[match[2]!] = extra;
  }
  return { data: `${scheme.toLowerCase()}:${rest}`, extras };
}
