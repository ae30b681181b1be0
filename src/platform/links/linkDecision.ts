/**
 * The one answer to where an address that a page asks for goes, and why: into the web view, out of the app
 * (and in which forms, in turn), or nowhere. The page is untrusted: nothing leaves in a form that could reach
 * back into this app or the device's files. Whether the visitor asked for it is the gesture rule's
 * (`webView/gestureAllowance.ts`); how each form is started is the address opener's.
 */
import type { SiteAddresses } from '../../config/siteAddresses';
import { type AppIntent, parseIntentLink } from './intentLinks';

/** Schemes that the web view loads or runs itself. */
const webViewSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);
/** The device's files and other apps' content: never handed to another app. */
const localSchemes = new Set(['file', 'content']);
/** The web schemes whose pages a server may redirect. */
const webPageSchemes = new Set(['http', 'https']);

const maxLinkLength = 8_192;
const schemeName = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const packageName = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const maxPackageNameLength = 255;
/** net::ERR_UNKNOWN_URL_SCHEME */
const unknownSchemeError = -10;

/**
 * Where a navigation comes from. On Android react-native-webview names no frame (`RNCWebViewClient`'s
 * shouldOverrideUrlLoading drops `isForMainFrame`; TopShouldStartLoadWithRequestEvent.kt sends `isTopFrame`
 * true), so every request is the top frame's; a pop-up loads in place of the page, as the view has no
 * second window. On iOS (apple/RNCWebViewImpl.m, decidePolicyForNavigationAction) `isTopFrame` is false
 * for a frame's request, and `hasTargetFrame` false for a new window's, which loads in place too.
 */
type NavigationSource = 'top frame' | 'sub-frame' | 'pop-up';

/** The library's request as it reports its frame: a new window's from any frame is a pop-up. */
export function navigationSourceOf(request: {
  readonly isTopFrame?: boolean;
  readonly hasTargetFrame?: boolean;
}): NavigationSource {
  if (request.hasTargetFrame === false) return 'pop-up';
  return request.isTopFrame === false ? 'sub-frame' : 'top frame';
}

export type PageRequest =
  | {
      readonly from: NavigationSource;
      readonly url: string;
      /**
       * The site the app shows over plain http: the development server's demo site, or the browser
       * preview's, served from the app's own origin; null for a site on https.
       */
      readonly httpSite: SiteAddresses | null;
    }
  /** What the engine says it shows or tried: a history entry, progress, a finish, a failed load. */
  | { readonly from: 'engine report'; readonly url: string; readonly errorCode?: number };

/** One form of the address outside the app; a decision's forms are tried in turn until one opens. */
export type WayOut =
  | { readonly to: 'browser'; readonly url: string }
  | { readonly to: 'other app'; readonly url: string }
  | { readonly to: 'named app'; readonly intent: AppIntent };

export type LinkDecision =
  | {
      readonly kind: 'load in app';
      /** A web page, which its server may redirect: the activation that asked covers the redirects. */
      readonly mayRedirect: boolean;
      readonly reason: string;
    }
  | { readonly kind: 'leave app'; readonly ways: readonly [WayOut, ...WayOut[]]; readonly reason: string }
  | { readonly kind: 'refuse'; readonly reason: string };

function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

const refuse = (reason: string): LinkDecision => ({ kind: 'refuse', reason });

function leave(ways: WayOut[], reason: string): LinkDecision {
  const [first, ...rest] = ways;
  return first === undefined ? refuse(reason) : { kind: 'leave app', ways: [first, ...rest], reason };
}

/** The http site's pages, and whatever else its origin serves, load in the app like the site's. */
function isHttpSiteAddress(url: string, httpSite: SiteAddresses | null): boolean {
  if (httpSite === null || !URL.canParse(url)) return false;
  return new URL(url).origin === new URL(httpSite.startUrl).origin;
}

function webAddress(text: string | undefined): string | null {
  if (text === undefined || !URL.canParse(text)) return null;
  const url = new URL(text);
  return webPageSchemes.has(url.protocol.slice(0, -1)) ? url.href : null;
}

/** As in a browser: its app (in the only form that cannot reach this one), its fallback, its store page. */
function intentDecision(url: string): LinkDecision {
  const link = parseIntentLink(url);
  if (link === null) return refuse('an intent link without its #Intent part names nothing');
  const ways: WayOut[] = [];
  const scheme = link.scheme?.toLowerCase();
  if (
    scheme !== undefined &&
    schemeName.test(scheme) &&
    !webViewSchemes.has(scheme) &&
    !localSchemes.has(scheme) &&
    scheme !== 'intent'
  ) {
    ways.push({ to: 'named app', intent: { data: `${scheme}:${link.address}`, extras: link.extras } });
  }
  const fallback = webAddress(link.fallback);
  if (fallback !== null) ways.push({ to: 'browser', url: fallback });
  const name = link.packageName;
  if (name !== undefined && name.length <= maxPackageNameLength && packageName.test(name)) {
    ways.push({ to: 'other app', url: `market://details?id=${name}` });
  }
  return leave(ways, 'an intent link: its app, then its web fallback, then its store page');
}

function reportDecision(url: string, errorCode: number | undefined): LinkDecision {
  if (errorCode === unknownSchemeError) {
    return refuse('the engine tried an address for another app, which the app hands on itself');
  }
  const scheme = schemeOf(url);
  if (scheme !== null && webViewSchemes.has(scheme)) {
    return { kind: 'load in app', mayRedirect: false, reason: 'a page the web view shows' };
  }
  return refuse("the engine's error page of an address the web view never loads");
}

export function decideLink(request: PageRequest): LinkDecision {
  if (request.from === 'engine report') return reportDecision(request.url, request.errorCode);
  const { url, from } = request;
  const scheme = schemeOf(url);
  if (scheme === null) return refuse('no scheme: no address to go to');
  // Release builds block cleartext, so the web view would only fail on it; the http site is the exception.
  const cleartext = scheme === 'http' && !isHttpSiteAddress(url, request.httpSite);
  if (!cleartext && webViewSchemes.has(scheme)) {
    return { kind: 'load in app', mayRedirect: webPageSchemes.has(scheme), reason: 'the web view loads it' };
  }
  if (localSchemes.has(scheme)) return refuse("the device's files never leave the app");
  if (from === 'sub-frame') return refuse('a frame sends nothing out of the app');
  if (url.length > maxLinkLength) return refuse('longer than any link the app hands on');
  if (cleartext) return leave([{ to: 'browser', url }], 'cleartext, which the web view blocks');
  if (scheme === 'intent') return intentDecision(url);
  return leave([{ to: 'other app', url }], 'a link for another app, handed on as it is');
}
