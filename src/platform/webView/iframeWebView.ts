/**
 * The web view of the browser preview: a same-origin iframe behind the `WebViewController` interface.
 *
 * Page events come from the frame's documents: the Navigation API's `navigate` event is the page start
 * (with the destination address), `beforeunload` the start of a back/forward load where no `navigate`
 * comes, the iframe's `load` event the finish. A load that ends on the browser's error page (its
 * address cannot be read) is confirmed by a no-cors fetch of its address and reported as a resource
 * error. Progress has no source: 100 is reported at the finish.
 *
 * What it cannot do: drive pages of another origin (no address, scripts, history or events from them;
 * a finished cross-origin page is reported with the address it was asked to load), see failures of a
 * page's own resources, or use the web engine's cache on its own (`cacheOnly` has no browser
 * equivalent and is ignored). Settings (script mode, zoom) are accepted and have no effect: scripts
 * always run in the frame, and the browser's zoom is its own.
 *
 * As on Android, addresses other than http(s) (tel:, mailto:, ...) are handed to the address opener,
 * only right after the visitor's gesture in the frame (`GestureAllowance`: a tap or click that is no
 * scroll, drag or long press, or a select key; a tap's chain of redirects), and links, window.open and
 * forms that ask for a new window load in the frame (`frameNewWindows.ts`).
 */

import { keepNewWindowsInFrame } from './frameNewWindows';
import type { GestureAllowance } from './gestureAllowance';
import type { LoadRequest, NavigationCallbacks, WebViewController } from './webView';

/**
 * Reported for a page that ended on the error page: the Android engine's host-lookup failure, which
 * is what a phone reports for a page it cannot reach.
 */
const failedPageErrorCode = -2;

/** What the frame does with a cross-document navigation to `url`. */
function navigationKind(url: string): 'in-frame' | 'external' {
  return /^https?:/i.test(url) ? 'in-frame' : 'external';
}

/** The subset of a Navigation API `navigate` event this controller reads. */
interface NavigateEventLike {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean; index: number };
  downloadRequest: string | null;
  cancelable: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}

/** The subset of the Navigation API object read here. */
interface NavigationLike extends EventTarget {
  canGoBack: boolean;
  currentEntry: { index: number } | null;
}

type FrameWindow = Window & { navigation?: NavigationLike };

interface IframeWebViewOptions {
  /** Opens an address outside the frame. */
  openExternally(url: string): void;
  /** The visitor's gestures in the frame, which the controller reports to it and asks before a launch. */
  gestures: GestureAllowance;
  /** The top window, whose history also walks the frame's entries. */
  topWindow?: Window;
}

export class IframeWebViewController implements WebViewController {
  private _callbacks: NavigationCallbacks | null = null;
  private _iframe: HTMLIFrameElement | null = null;
  private _pendingLoad: string | null = null;
  /** Address of the latest navigation: the page on view when its document cannot be read. */
  private _target: string | null = null;
  private _startReported = false;
  /** A navigation the app asked for: no navigation-request decision for it. */
  private _appInitiated = false;
  /** History index of the page on view, kept for error pages, whose history cannot be read. */
  private _entryIndex = 0;
  private _pendingIndex = 0;
  /** Counts page starts and loads, so that a late failure check of an older load is dropped. */
  private _loadSerial = 0;

  constructor(private readonly _options: IframeWebViewOptions) {}

  /** The visitor's gestures in the frame: what needs one asks `gestures.allowsUserActivation()`. */
  get gestures(): GestureAllowance {
    return this._options.gestures;
  }

  // Settings: scripts always run in an iframe and page zoom belongs to the browser.
  enableJavaScript(): Promise<void> {
    return Promise.resolve();
  }

  disableZoom(): Promise<void> {
    return Promise.resolve();
  }

  /** A page cannot choose how its frame uses the browser's cache: the browser uses it as it always does. */
  setCacheOnly(): Promise<void> {
    return Promise.resolve();
  }

  setNavigationCallbacks(callbacks: NavigationCallbacks): Promise<void> {
    this._callbacks = callbacks;
    return Promise.resolve();
  }

  loadRequest(request: LoadRequest): Promise<void> {
    if (this._iframe) this._navigateFrame(request.url, this._readableWindow()?.navigation);
    else this._pendingLoad = request.url;
    return Promise.resolve();
  }

  runJavaScript(script: string): Promise<void> {
    const frameWindow = this._readableWindow();
    if (!frameWindow) return Promise.reject(new Error('No readable page in the frame'));
    try {
      (frameWindow as Window & { eval(code: string): unknown }).eval(script);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  currentUrl(): Promise<string | null> {
    const frameWindow = this._readableWindow();
    return Promise.resolve(frameWindow ? frameWindow.location.href : this._target);
  }

  /** The browser's frame has no renderer of its own to lose: a restart is a load. */
  restart(request: LoadRequest): Promise<void> {
    return this.loadRequest(request);
  }

  reload(): Promise<void> {
    const frameWindow = this._readableWindow();
    // A page still on its way has no document of its own yet: reloading the one on view would drop
    // it for the page before. It is asked for again, as a new start.
    if (this._startReported && this._iframe && this._target !== null) {
      this._startReported = false;
      this._navigateFrame(this._target, frameWindow?.navigation);
    } else if (frameWindow) {
      frameWindow.location.reload();
    } else if (this._iframe && this._target !== null) {
      this._navigateFrame(this._target, undefined);
    }
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    const frameWindow = this._readableWindow();
    if (frameWindow?.navigation) return Promise.resolve(frameWindow.navigation.canGoBack);
    if (frameWindow) return Promise.resolve(frameWindow.history.length > 1);
    return Promise.resolve(this._entryIndex > 0);
  }

  goBack(): Promise<void> {
    const frameWindow = this._readableWindow();
    if (frameWindow) {
      frameWindow.history.back();
    } else if (this._entryIndex > 0) {
      // An error page's history cannot be reached, but the top window's history walks the frame's.
      this._reportStart(this._target ?? '', this._entryIndex - 1);
      (this._options.topWindow ?? window).history.back();
    }
    return Promise.resolve();
  }

  /** Called by the surface once its iframe is in the document. */
  attach(iframe: HTMLIFrameElement): void {
    this._iframe = iframe;
    iframe.addEventListener('load', this._handleLoad);
    const frameWindow = this._readableWindow();
    if (frameWindow) this._listenTo(frameWindow);
    // The load asked for before the iframe existed; or, for a new iframe, the page the last one showed.
    const url = this._pendingLoad ?? this._target;
    this._pendingLoad = null;
    if (url !== null) this._navigateFrame(url, frameWindow?.navigation);
  }

  /** Called by the surface when its iframe goes away. */
  detach(iframe: HTMLIFrameElement): void {
    iframe.removeEventListener('load', this._handleLoad);
    if (this._iframe === iframe) this._iframe = null;
  }

  private _navigateFrame(url: string, navigation: NavigationLike | undefined): void {
    // The frame's initial empty document has no history entry; the first page takes its place.
    const index = navigation?.currentEntry ? navigation.currentEntry.index + 1 : this._entryIndex;
    this._appInitiated = true;
    this._reportStart(url, index);
    this._iframe!.src = url;
  }

  /** The frame's window when its document can be read (same origin, not the error page). */
  private _readableWindow(): FrameWindow | null {
    const frameWindow = this._iframe?.contentWindow as FrameWindow | null | undefined;
    if (!frameWindow) return null;
    try {
      void frameWindow.location.href;
      return frameWindow;
    } catch {
      return null;
    }
  }

  private _reportStart(url: string, index: number): void {
    this._target = url;
    this._pendingIndex = index;
    if (this._startReported) return;
    this._startReported = true;
    this._loadSerial += 1;
    this._callbacks?.onPageStarted(url);
  }

  private readonly _handleLoad = (): void => {
    const frameWindow = this._readableWindow();
    // The initial empty document of a new iframe is not a page.
    if (frameWindow && frameWindow.location.href === 'about:blank' && this._target !== 'about:blank') return;
    if (!this._startReported)
      this._reportStart(frameWindow?.location.href ?? this._target ?? '', this._entryIndex);
    this._startReported = false;
    this._appInitiated = false;
    const serial = ++this._loadSerial;

    if (frameWindow) {
      this._entryIndex = frameWindow.navigation?.currentEntry?.index ?? this._pendingIndex;
      this._target = frameWindow.location.href;
      this._listenTo(frameWindow);
      this._reportFinish(frameWindow.location.href);
      return;
    }
    this._entryIndex = this._pendingIndex;
    const target = this._target;
    if (target === null) {
      this._callbacks?.onResourceError(failedPageErrorCode);
      return;
    }
    // Unreadable: either the error page or a page of another origin. Only the error page's address
    // cannot be fetched.
    fetch(target, { mode: 'no-cors', cache: 'no-store' }).then(
      () => {
        if (serial === this._loadSerial) this._reportFinish(target);
      },
      () => {
        if (serial === this._loadSerial) this._callbacks?.onResourceError(failedPageErrorCode);
      },
    );
  };

  private _reportFinish(url: string): void {
    this._callbacks?.onProgress(100);
    this._callbacks?.onPageFinished(url);
  }

  /** Listeners live on the document they were added to, so each new document gets its own. */
  private _listenTo(frameWindow: FrameWindow): void {
    keepNewWindowsInFrame(frameWindow);
    frameWindow.navigation?.addEventListener('navigate', (event) =>
      this._handleNavigate(event as unknown as NavigateEventLike, frameWindow.navigation!),
    );
    frameWindow.addEventListener('beforeunload', () => {
      // A back/forward load that brought no navigate event.
      if (!this._startReported) this._reportStart(this._target ?? '', this._entryIndex);
    });
    // After the page's own handlers, so that a link the page handles itself is left alone.
    frameWindow.document.addEventListener('click', (event) => this._handleClick(event, frameWindow));
    this._followGestures(frameWindow);
  }

  /**
   * Reports the visitor's pointers and select keys in the document to the gesture allowance. Only the
   * browser's own events count (`isTrusted`): the page cannot make a gesture up. Captured on the
   * window, before the page's handlers can stop them.
   */
  private _followGestures(frameWindow: FrameWindow): void {
    const gestures = this._options.gestures;
    const down = new Set<number>();
    const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY, fingers: down.size });
    const options = { capture: true, passive: true } as const;
    frameWindow.addEventListener(
      'pointerdown',
      (event) => {
        if (!event.isTrusted) return;
        down.add(event.pointerId);
        gestures.touchStarted(point(event));
      },
      options,
    );
    frameWindow.addEventListener(
      'pointermove',
      (event) => {
        if (event.isTrusted && down.has(event.pointerId)) gestures.touchMoved(point(event));
      },
      options,
    );
    frameWindow.addEventListener(
      'pointerup',
      (event) => {
        if (!event.isTrusted || !down.delete(event.pointerId)) return;
        if (down.size === 0) gestures.touchEnded(point(event));
        else gestures.touchMoved(point(event));
      },
      options,
    );
    // The browser took the touch for a scroll or a zoom.
    frameWindow.addEventListener(
      'pointercancel',
      (event) => {
        if (!event.isTrusted) return;
        down.delete(event.pointerId);
        gestures.touchCancelled();
      },
      options,
    );
    frameWindow.addEventListener(
      'keydown',
      (event) => {
        if (event.isTrusted && (event.key === 'Enter' || event.key === ' ')) gestures.selectKeyPressed();
      },
      options,
    );
  }

  private _handleNavigate(event: NavigateEventLike, navigation: NavigationLike): void {
    const { destination, navigationType } = event;
    // The page's own listeners come first: a navigation one of them cancelled does not take place.
    if (event.defaultPrevented || destination.sameDocument || event.downloadRequest !== null) return;
    if (navigationKind(destination.url) === 'external') {
      if (event.cancelable) event.preventDefault();
      if (this._options.gestures.takeLaunch()) this._options.openExternally(destination.url);
      return;
    }
    const asksDecision = !this._appInitiated && (navigationType === 'push' || navigationType === 'replace');
    if (asksDecision) this._callbacks?.onNavigationRequest(destination.url);
    const current = navigation.currentEntry?.index ?? this._entryIndex;
    const index =
      navigationType === 'push' ? current + 1 : navigationType === 'traverse' ? destination.index : current;
    this._reportStart(destination.url, index);
  }

  /** Links that ask for a new window load in the frame, as in the app's web view on a phone. */
  private _handleClick(event: Event, frameWindow: FrameWindow): void {
    if (event.defaultPrevented) return;
    const anchor = (event.target as Element | null)?.closest?.('a[target]') as HTMLAnchorElement | null;
    if (!anchor || !isNewWindowTarget(anchor.target) || navigationKind(anchor.href) !== 'in-frame') return;
    event.preventDefault();
    frameWindow.location.href = anchor.href;
  }
}

function isNewWindowTarget(target: string): boolean {
  const name = target.toLowerCase();
  return name !== '' && name !== '_self' && name !== '_parent' && name !== '_top';
}
