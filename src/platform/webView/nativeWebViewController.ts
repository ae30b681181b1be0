import type { AddressOpener } from '../links/addressOpener';
import { exitFullscreenScript } from './fullscreenVideo';
import { GestureAllowance } from './gestureAllowance';
import type { LoadRequest, NavigationCallbacks, WebViewController, WebViewFactory } from './webView';
import { type NavigationReport, PageEventRelay } from './webViewPageEvents';

/** What the surface renders from: replaced as a whole on every change, so it can be compared by identity. */
interface SurfaceSettings {
  readonly zoomEnabled: boolean;
  /** Loads take the engine's cached copy, expired or not, before the network. */
  readonly cacheOnly: boolean;
  /** The latest load request; null until the first one. */
  readonly request: LoadRequest | null;
  /** Which native view shows the page: a new number means a new native view (the surface's key). */
  readonly instance: number;
}

/** The operations of a mounted web view that the controller passes on. */
interface MountedWebView {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
}

/**
 * The Android web view's controller. It is made before its surface mounts and keeps everything the
 * surface needs, so the screen can configure it and request the first load at once.
 *
 * Before a surface has mounted there is no page: a script run then has nothing to run in and is
 * dropped (its promise resolves), reload and go-back do nothing, the current address is null and
 * can-go-back is false. Page events exist only once the surface is mounted.
 */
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
  /** A video of the page is full screen, as the page last reported. */
  private _fullscreen = false;
  private _view: MountedWebView | null = null;
  /** The settings the surface has last put on the native view; commands wait until they are current. */
  private _renderedSettings: SurfaceSettings | null = null;
  private _waitingCommands: ((view: MountedWebView) => void)[] = [];

  readonly events = new PageEventRelay(
    () => this._callbacks,
    (state) => this._record(state),
  );
  /**
   * The visitor's gestures on the view: a page may launch another app only right after one. What else
   * needs the visitor's gesture asks `gestures.allowsUserActivation()`.
   */
  readonly gestures = new GestureAllowance();

  /**
   * `addressOpener` takes the page's links for other apps and the browser; the pages of `siteOrigin`,
   * when given, get `navigator.share`.
   */
  constructor(
    readonly addressOpener: AddressOpener,
    readonly siteOrigin?: string,
  ) {}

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

  /**
   * Once mounted, a request for the address of the latest request navigates from the page on view:
   * the visitor may have browsed away since, and an unchanged `source` would load nothing.
   */
  async loadRequest(request: LoadRequest): Promise<void> {
    if (this._view !== null && this._settings.request?.url === request.url) {
      this._command((view) => view.injectJavaScript(inPlaceNavigationScript(request.url)));
      return;
    }
    this._update({ request: { url: request.url } });
  }

  /** Fire and forget: resolves once the script has been handed to the web view. */
  async runJavaScript(script: string): Promise<void> {
    this._command((view) => view.injectJavaScript(script));
  }

  async currentUrl(): Promise<string | null> {
    return this._lastUrl;
  }

  async reload(): Promise<void> {
    this._command((view) => view.reload());
  }

  /** Full screen counts as a step back: Back leaves it first, as in a browser. */
  async canGoBack(): Promise<boolean> {
    return (this._fullscreen && this._view !== null) || this._lastCanGoBack;
  }

  async goBack(): Promise<void> {
    if (this._fullscreen) {
      // Once only: a page that keeps full screen (or claims it) cannot hold Back.
      this._fullscreen = false;
      this._command((view) => view.injectJavaScript(exitFullscreenScript));
      return;
    }
    this._command((view) => view.goBack());
  }

  /**
   * A dead native view cannot be revived: the surface mounts a new one, which loads `request`. Its
   * history starts empty, so the back button has nothing to go back to until the next page.
   */
  async restart(request: LoadRequest): Promise<void> {
    this._lastCanGoBack = false;
    this._fullscreen = false;
    this._update({
      request: { url: request.url },
      instance: this._settings.instance + 1,
    });
  }

  // For the surface.

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSettings = (): SurfaceSettings => this._settings;

  /** Binds the mounted web view; the returned function unbinds it (a later binding stays). */
  attachView(view: MountedWebView): () => void {
    this._view = view;
    return () => {
      if (this._view === view) {
        this._view = null;
        this._waitingCommands = [];
      }
    };
  }

  /** The page's report that a video entered or left full screen. */
  fullscreenChanged(fullscreen: boolean): void {
    this._fullscreen = fullscreen;
  }

  /** The surface has committed `settings` to the native view: commands held for them go out now. */
  settingsRendered(settings: SurfaceSettings): void {
    this._renderedSettings = settings;
    if (settings !== this._settings || this._view === null) return;
    const view = this._view;
    const waiting = this._waitingCommands;
    this._waitingCommands = [];
    waiting.forEach((command) => command(view));
  }

  /**
   * Sends a command to the mounted view, dropped when there is none. A command given while newer
   * settings are still on their way to the view (a cache mode above all) waits for them: a reload
   * must run with the mode the screen asked for before it.
   */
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

  /** Keeps the latest navigation state the library reported; reports without an address keep the last one. */
  private _record({ url, canGoBack }: NavigationReport): void {
    if (typeof url === 'string' && url !== '') this._lastUrl = url;
    if (typeof canGoBack === 'boolean') this._lastCanGoBack = canGoBack;
  }
}

/** A script that makes the page on view navigate to `url`. */
function inPlaceNavigationScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});`;
}

export function nativeWebViewFactory(addressOpener: AddressOpener, siteOrigin?: string): WebViewFactory {
  return { createController: () => new NativeWebViewController(addressOpener, siteOrigin) };
}

/** The controller's own side, for the surface; only controllers of this factory can be displayed here. */
export function nativeControllerOf(controller: WebViewController): NativeWebViewController {
  if (controller instanceof NativeWebViewController) return controller;
  throw new TypeError('This web view surface displays only controllers made by its own factory');
}
