/**
 * `intent://HOST/PATH#Intent;scheme=SCHEME;package=NAME;S.browser_fallback_url=URL;S.key=value;end`, read
 * as written. What of it may leave the app is `linkDecision.ts`'s to say.
 */

/** The fallback, which goes to the browser, not to the app. */
const fallbackExtra = 'S.browser_fallback_url';

type IntentExtra = string | number | boolean;

/** What an app is started with: a browsable VIEW of this address, with these extras and nothing else. */
export interface AppIntent {
  readonly data: string;
  readonly extras: Readonly<Record<string, IntentExtra>>;
}

export interface IntentLink {
  /** What stands between `intent:` and `#Intent;`. */
  readonly address: string;
  readonly scheme: string | undefined;
  readonly packageName: string | undefined;
  readonly fallback: string | undefined;
  /** The plain extras, the fallback left out. */
  readonly extras: Readonly<Record<string, IntentExtra>>;
}

/** Null when it has no `#Intent;...;end` part. */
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

/** As Android's Intent.parseUri reads it: strings, booleans and whole numbers only. */
function extraValue(kind: string, value: string): IntentExtra | undefined {
  if (kind === 'S') return value;
  if (kind === 'B') return value === 'true';
  if ((kind === 'i' || kind === 'l') && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** Null for no `intent:` link, or one without its `#Intent;` part. */
export function parseIntentLink(url: string): IntentLink | null {
  if (!/^intent:/i.test(url)) return null;
  const parameters = intentParameters(url);
  if (parameters === null) return null;
  const extras: Record<string, IntentExtra> = {};
  for (const [key, value] of parameters) {
    const match = /^([SBil])\.(.+)$/.exec(key);
    if (match === null || key === fallbackExtra) continue;
    const extra = extraValue(match[1]!, value);
    if (extra !== undefined) extras[match[2]!] = extra;
  }
  return {
    address: url.slice('intent:'.length, url.indexOf('#Intent;')),
    scheme: parameters.get('scheme'),
    packageName: parameters.get('package'),
    fallback: parameters.get(fallbackExtra),
    extras,
  };
}
