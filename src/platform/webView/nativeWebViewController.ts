import type { ExternalOpener } from '../links/addressOpener';
import { exitFullscreenScript, FullscreenBack, FullscreenReports } from './fullscreenVideo';
import { GestureAllowance } from './gestureAllowance';
import type { PostedMessage } from './siteMessages';
import type { LoadRequest, NavigationCallbacks, WebViewController, WebViewFactory } from './webView';
import { webViewCapabilities } from './webViewCapabilities';
import { type NavigationReport, PageEventRelay } from './webViewPageEvents';

/** Replaced as a whole on every change, so that the surface compares it by identity. */
interface SurfaceSettings {
  readonly zoomEnabled: boolean;
  readonly cacheOnly: boolean;
  readonly request: LoadRequest | null;
  /** A new number is a new native view (the surface's key). */
  readonly instance: number;
}

interface MountedWebView {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
}

/** Made before its surface mounts, so the screen can configure it and request the first load at once. */
export class NativeWebViewController implements WebViewController {
  // The library's own default: built-in (pinch) zoom on.
  private _settings: SurfaceSettings = {
    zoomEnabled: true,
    cacheOnly: false,
    request: null,
    instance: 0,
  };
  private readonly _listeners = new Set<() => void>();
  private _callbacks: NavigationCallbacks | null = null;
  private _lastUrl: string | null = null;
  private _lastCanGoBack = false;
  private readonly _fullscreen = new FullscreenBack();
  private _view: MountedWebView | null = null;
  /** Commands wait until the native view has the settings they were given after. */
  private _renderedSettings: SurfaceSettings | null = null;
  private _waitingCommands: ((view: MountedWebView) => void)[] = [];
  /** The view on show failed before any page of its own committed: it has nothing to reload. */
  private _holdsNoPage = false;
  /** The address of a load that failed over the page on view, which the view still holds (iOS). */
  private _failedOver: string | null = null;

  readonly events = new PageEventRelay(
    () => this._callbacks,
    (state) => this._record(state),
    () => this._command((view) => view.goBack()),
  );
  /** A page may launch another app, or share, only from the visitor's own activation of its main frame. */
  readonly gestures = new GestureAllowance();

  /** Null without the site's origin: then no report counts, and Back only walks the history. */
  readonly fullscreenReports: FullscreenReports | null;

  constructor(
    readonly addressOpener: ExternalOpener,
    readonly siteOrigin?: string,
  ) {
    this.fullscreenReports = siteOrigin === undefined ? null : new FullscreenReports(siteOrigin);
  }

  /** Scripts are on from the start (the surface's `javaScriptEnabled`), and nothing turns them off. */
  async enableJavaScript(): Promise<void> {}

  async disableZoom(): Promise<void> {
    this._update({ zoomEnabled: false });
  }

  async setCacheOnly(cacheOnly: boolean): Promise<void> {
    if (this._settings.cacheOnly !== cacheOnly) this._update({ cacheOnly });
  }

  async setNavigationCallbacks(callbacks: NavigationCallbacks): Promise<void> {
    this._callbacks = callbacks;
  }

  /** The same address navigates from the page on view: the visitor may have browsed away from it. */
  async loadRequest(request: LoadRequest): Promise<void> {
    if (this._view !== null && this._settings.request?.url === request.url) {
      this._command((view) => view.injectJavaScript(inPlaceNavigationScript(request.url)));
      return;
    }
    this._update({ request: { url: request.url } });
  }

  async runJavaScript(script: string): Promise<void> {
    this._command((view) => view.injectJavaScript(script));
  }

  async currentUrl(): Promise<string | null> {
    return this._lastUrl;
  }

  /** The address of the latest report that had one. */
  get lastUrl(): string | null {
    return this._lastUrl;
  }

  /** A view that holds no page asks for its request again, in a new view: it has no history to lose. */
  async reload(): Promise<void> {
    const request = this._settings.request;
    if (this._holdsNoPage && request !== null) return this.restart(request);
    // Reloading would bring back the page the failed load was to replace: the failed address is asked again.
    if (this._failedOver !== null) return this.loadRequest({ url: this._failedOver });
    this._command((view) => view.reload());
  }

  /**
   * A load that failed and left the page before it on view: WKWebView's `URL` stays that page's until a
   * navigation commits (RNCWebViewImpl.m's didFailProvisionalNavigation reports it in its baseEvent).
   */
  failedOver(url: string): void {
    this._failedOver = url;
  }

  /** A failed load that left the view without a page of its own (iOS reports no address for it). */
  failedWithoutPage(): void {
    this._holdsNoPage = true;
  }

  /** Full screen counts as a step back: Back leaves it first, as in a browser. */
  async canGoBack(): Promise<boolean> {
    return (this._fullscreen.holdsBack && this._view !== null) || this._lastCanGoBack;
  }

  async goBack(): Promise<void> {
    if (this._view !== null && this._fullscreen.takeBack()) {
      this._command((view) => view.injectJavaScript(exitFullscreenScript));
      return;
    }
    this._command((view) => view.goBack());
  }

  /** A dead native view cannot be revived: the surface mounts a new one, with an empty history. */
  async restart(request: LoadRequest): Promise<void> {
    this._lastCanGoBack = false;
    this._holdsNoPage = false;
    this._fullscreen.ended();
    this._update({
      request: { url: request.url },
      instance: this._settings.instance + 1,
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSettings = (): SurfaceSettings => this._settings;

  /** The returned function unbinds it; a later binding stays. */
  attachView(view: MountedWebView): () => void {
    this._view = view;
    return () => {
      if (this._view === view) {
        this._view = null;
        this._waitingCommands = [];
      }
    };
  }

  /** Any message a page posted; only the main frame's full-screen report of the site's origin counts. */
  messagePosted(message: PostedMessage): void {
    const fullscreen = this.fullscreenReports?.reportOf(message) ?? null;
    if (fullscreen !== null) this._fullscreen.reported(fullscreen);
  }

  /** A new document has no full-screen video: the engine left full screen with the old one. */
  pageStarted(): void {
    this._failedOver = null;
    this._fullscreen.ended();
  }

  /** A finger on the page, which no script can fake: it lets a later full-screen report hold Back again. */
  visitorTouched(): void {
    this._fullscreen.visitorActivated();
  }

  settingsRendered(settings: SurfaceSettings): void {
    this._renderedSettings = settings;
    if (settings !== this._settings || this._view === null) return;
    const view = this._view;
    const waiting = this._waitingCommands;
    this._waitingCommands = [];
    waiting.forEach((command) => command(view));
  }

  /** Waits for newer settings: a reload must run with the cache mode asked for before it. */
  private _command(command: (view: MountedWebView) => void): void {
    const view = this._view;
    if (view === null) return;
    if (this._renderedSettings === this._settings) command(view);
    else this._waitingCommands.push(command);
  }

  private _update(change: Partial<SurfaceSettings>): void {
    this._settings = { ...this._settings, ...change };
    this._listeners.forEach((listener) => listener());
  }

  /** Reports without an address keep the last one. */
  private _record({ url, canGoBack }: NavigationReport): void {
    if (typeof url === 'string' && url !== '') {
      this._lastUrl = url;
      this._holdsNoPage = false;
    }
    if (typeof canGoBack === 'boolean') this._lastCanGoBack = canGoBack;
  }
}

function inPlaceNavigationScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});`;
}

export function nativeWebViewFactory(addressOpener: ExternalOpener, siteOrigin?: string): WebViewFactory {
  return {
    cacheModes: webViewCapabilities.cacheModes,
    createController: () => new NativeWebViewController(addressOpener, siteOrigin),
  };
}

export function nativeControllerOf(controller: WebViewController): NativeWebViewController {
  if (controller instanceof NativeWebViewController) return controller;
  throw new TypeError('This web view surface displays only controllers made by its own factory');
}
