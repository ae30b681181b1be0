/**
 * How the iOS side of react-native-webview (apple/RNCWebViewImpl.m) reports a page, read as the screen's
 * page events. It differs from Android's in three ways that matter here:
 * - `onLoadStart` comes from the navigation policy decision (`decidePolicyForNavigationAction`, once the
 *   app allowed a top-frame request), before the load begins; its `loading` is the view's state before the
 *   navigation, and WebKit asks about a jump to a fragment of the page on view too, which no finish follows.
 * - `onLoad` comes from `didFinishNavigation` and also from the library's history script (`pushState`,
 *   `replaceState`, `popstate`; the `HistoryShimName` handler of `didReceiveScriptMessage`), whose reports
 *   alone carry a `navigationType`.
 * - `onError` carries an NSError's domain and code; a failed first load may carry no address, as the view's
 *   `URL` is still nil (`baseEvent`).
 */

interface LoadError {
  readonly domain?: unknown;
  readonly code: number;
}

/**
 * No failure of the page. RNCWebViewImpl.m's didFailProvisionalNavigation drops -999 and WebKit's 101/102
 * natively; they are dropped here too, in case one arrives (didFailNavigation, another library version).
 * The codes' names are WebKit's (WebKitErrors.h) and Foundation's (NSURLError.h).
 * - NSURLErrorCancelled (-999): a redirect, or a newer load that replaced this one.
 * - WebKitErrorCannotShowURL (101): an address the view cannot show, which the app hands on itself.
 * - WebKitErrorFrameLoadInterruptedByPolicyChange (102): the load became a download or was cancelled by policy.
 * - WebKitErrorPlugInWillHandleLoad (204): a media file the system's player plays in place of the page.
 */
const notPageFailures: Readonly<Record<string, readonly number[]>> = {
  NSURLErrorDomain: [-999],
  WebKitErrorDomain: [101, 102, 204],
};

/**
 * Every other error is the page's failure, as every Android code but the unknown scheme's is: the screen
 * tells an offline failure from another by the connection, never by the code, so -1009 (not connected),
 * -1001 (timed out), -1003/-1004 (host not found, not reachable), -1005 (connection lost) and the -1200
 * range (secure connection failed) all go to it alike.
 */
export function isIosPageFailure({ domain, code }: LoadError): boolean {
  const ignored = typeof domain === 'string' ? notPageFailures[domain] : undefined;
  return !(ignored ?? []).includes(code);
}

interface NavigationStart {
  readonly url: string;
  /** RNCWebViewImpl.m's names of WKNavigationType: click, formsubmit, backforward, reload, formresubmit, other. */
  readonly navigationType?: unknown;
}

function withoutFragment(url: string): string | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

/**
 * Whether an allowed top-frame navigation loads a new document. As HTML navigates to a fragment (the same
 * address apart from its fragment, and the new one has one), the page on view only scrolls; back or
 * forward between entries of the same address is taken as such a move too. A reload always loads.
 */
export function startsIosPage(start: NavigationStart, pageOnView: string | null): boolean {
  if (start.navigationType === 'reload' || pageOnView === null) return true;
  const target = withoutFragment(start.url);
  if (target === null || target !== withoutFragment(pageOnView)) return true;
  return !(new URL(start.url).hash !== '' || start.navigationType === 'backforward');
}

/** A report of the library's history script, not of a finished load (see above). */
export function isHistoryScriptReport(report: { readonly navigationType?: unknown }): boolean {
  return typeof report.navigationType === 'string';
}
