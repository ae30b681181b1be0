/**
 * A model of what react-native-webview's iOS side (node_modules/react-native-webview/apple/RNCWebViewImpl.m)
 * sends its host component, in WKWebView's order, for tests over WebView.ios.tsx. Each event carries
 * `baseEvent`'s fields (the view's `URL`, or '' while it is nil; `title`, `loading`, `canGoBack`,
 * `canGoForward`) at the moment it is sent. Against Android's reports:
 * - the start comes first, from the policy decision, not mid-load from the history update; its `loading` is
 *   the view's before the navigation, so it says nothing of whether a page starts;
 * - WebKit asks about a jump to a fragment too, and reports no finish for it;
 * - a failed load sends no finish and commits no error page: the page before it stays;
 * - the library's history script reports `pushState`, `replaceState` and `popstate` as finishes;
 * - HTTP error statuses come as `httpError` (decidePolicyForNavigationResponse) before the page commits; the
 *   screen shows such a page as on Android, and the surface does not listen, so the model sends none.
 */
import { lockAnswer } from '../nativeSides/webView';

type Send = (name: string, nativeEvent: object) => unknown;

export interface NavigationError {
  domain: 'NSURLErrorDomain' | 'WebKitErrorDomain';
  code: number;
}

export class IosWebViewModel {
  private _url = '';
  private _loading = false;
  private _history: string[] = [];
  private _lock = 0;

  /** `send` fires one host event (`loadingStart` for `onLoadingStart`, and so on) and may wait for it. */
  constructor(private readonly _send: Send) {}

  get url(): string {
    return this._url;
  }

  private _base(extra: object = {}) {
    return {
      url: this._url,
      title: '',
      loading: this._loading,
      canGoBack: this._history.length > 1,
      canGoForward: false,
      ...extra,
    };
  }

  /**
   * decidePolicyForNavigationAction: a top-frame request is asked about first (the library holds WebKit's
   * decision handler under a lock until the app answers through shouldStartLoadWithLockIdentifier); when
   * the answer is yes, `loadingStart` goes with the request's address and type. True when allowed.
   */
  async request(url: string, navigationType = 'other'): Promise<boolean> {
    const lockIdentifier = ++this._lock;
    const asked = { url, navigationType, isTopFrame: true, hasTargetFrame: true, mainDocumentURL: url };
    await this._send('shouldStartLoadWithRequest', this._base({ ...asked, lockIdentifier }));
    const answer = lockAnswer.mock.calls.find(([, lock]) => lock === lockIdentifier);
    if (answer?.[0] !== true) return false;
    await this._send('loadingStart', this._base({ url, navigationType }));
    return true;
  }

  /** observeValueForKeyPath of `estimatedProgress`: KVO, whenever WebKit's estimate moves. */
  async progress(progress: number): Promise<void> {
    await this._send('loadingProgress', this._base({ progress }));
  }

  /**
   * A new document: the request, then didStartProvisionalNavigation and didCommitNavigation (no events of
   * their own; the estimate moves, and `URL` is the new address once committed), the estimate's 1.0 and
   * didFinishNavigation's `loadingFinish`. `replace` keeps the history entry (a reload).
   */
  async load(url: string, { navigationType = 'other', replace = false } = {}): Promise<boolean> {
    if (!(await this.request(url, navigationType))) return false;
    this._loading = true;
    await this.progress(0.1);
    this._url = url;
    if (!replace) this._history.push(url);
    await this.progress(0.5);
    await this.progress(1);
    this._loading = false;
    await this._send('loadingFinish', this._base());
    return true;
  }

  /**
   * didFailProvisionalNavigation: the request, the first estimate, then `loadingError` with the NSError's
   * domain and code. Nothing commits: `URL` stays the page before (nil before the first page). The library
   * sends -999 and WebKit's 101/102 to no one; the model sends them, for the JavaScript's own check.
   */
  async failToLoad(url: string, error: NavigationError): Promise<void> {
    if (!(await this.request(url))) return;
    this._loading = true;
    await this.progress(0.1);
    this._loading = false;
    await this._send(
      'loadingError',
      this._base({ ...error, description: 'The load failed', didFailProvisionalNavigation: true }),
    );
  }

  /** A link to a fragment of the page on view: asked about and started, then only a scroll. */
  async jumpToFragment(url: string): Promise<void> {
    if (!(await this.request(url, 'click'))) return;
    this._url = url;
    this._history.push(url);
  }

  /**
   * The library's history script (userContentController:didReceiveScriptMessage:, HistoryShimName): a
   * `loadingFinish` whose `navigationType` is 'other' for pushState and replaceState, 'backforward' for
   * popstate, a turn after the call, with whatever the view is doing then.
   */
  async historyScript(url: string, navigationType: 'other' | 'backforward' = 'other'): Promise<void> {
    this._url = url;
    if (navigationType === 'other') this._history.push(url);
    await this._send('loadingFinish', this._base({ navigationType }));
  }

  /** A load that has started and not finished, for reports that come in the middle of it. */
  async startLoading(url: string): Promise<void> {
    if (!(await this.request(url))) return;
    this._loading = true;
    await this.progress(0.1);
    this._url = url;
    this._history.push(url);
  }

  /** The end of the load `startLoading` began. */
  async finishLoading(): Promise<void> {
    await this.progress(1);
    this._loading = false;
    await this._send('loadingFinish', this._base());
  }

  /**
   * webViewWebContentProcessDidTerminate, and also removeFromSuperview, as each native view sends it when
   * it goes (the library's own `_onContentProcessDidTerminate` there).
   */
  async contentProcessEnds(): Promise<void> {
    await this._send('contentProcessDidTerminate', this._base());
  }
}
