/**
 * The browser preview's web view: a same-origin iframe. It cannot drive pages of other origins, see
 * failures of a page's resources or use the cache; its settings have no effect.
 */

import type { SiteAddresses } from '../../config/siteAddresses';
import type { ExternalOpener } from '../links/addressOpener';
import { openOutside } from '../links/externalLinks';
import { decideLink } from '../links/linkDecision';
import { frameDocumentEvent } from './previewFrameDocumentEvent';
import { keepNewWindowsInFrame, loadsInPlaceOfPage } from './previewFrameNewWindows';
import type { GestureAllowance } from './gestureAllowance';
import type { LoadRequest, NavigationCallbacks, WebViewController } from './webView';

/** The Android engine's host-lookup failure: what a phone reports for a page it cannot reach. */
const failedPageErrorCode = -2;
/** How long a new document is watched for at every turn of the event loop, then every 50 ms. */
const fastDocumentWatchMs = 10_000;
const slowDocumentWatchMs = 50;

interface NavigateEventLike {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean; index: number };
  downloadRequest: string | null;
  cancelable: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}

interface NavigationLike extends EventTarget {
  canGoBack: boolean;
  currentEntry: { index: number } | null;
}

type FrameWindow = Window & { navigation?: NavigationLike };

interface IframeWebViewOptions {
  /** The preview's own site, which it serves over http. */
  httpSite: SiteAddresses | null;
  addressOpener: ExternalOpener;
  gestures: GestureAllowance;
  /** Its history also walks the frame's entries. */
  topWindow?: Window;
}

export class IframeWebViewController implements WebViewController {
  private _callbacks: NavigationCallbacks | null = null;
  private _iframe: HTMLIFrameElement | null = null;
  private _pendingLoad: string | null = null;
  /** The page on view when its document cannot be read. */
  private _target: string | null = null;
  private _startReported = false;
  /** Gets no navigation-request decision. */
  private _appInitiated = false;
  /** Kept for error pages, whose history cannot be read. */
  private _entryIndex = 0;
  private _pendingIndex = 0;
  /** Lets a late failure check of an older load be dropped. */
  private _loadSerial = 0;
  /** Documents that have the controller's listeners. */
  private readonly _equipped = new WeakSet<Document>();
  private _watching = false;

  constructor(private readonly _options: IframeWebViewOptions) {}

  get gestures(): GestureAllowance {
    return this._options.gestures;
  }

  // Scripts always run in an iframe and page zoom belongs to the browser.
  enableJavaScript(): Promise<void> {
    return Promise.resolve();
  }

  disableZoom(): Promise<void> {
    return Promise.resolve();
  }

  /** A page cannot choose how its frame uses the browser's cache. */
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

  /** The frame has no renderer of its own to lose. */
  restart(request: LoadRequest): Promise<void> {
    return this.loadRequest(request);
  }

  reload(): Promise<void> {
    const frameWindow = this._readableWindow();
    // A page on its way has no document yet: reloading would drop it for the page before.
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

  attach(iframe: HTMLIFrameElement): void {
    this._iframe = iframe;
    iframe.addEventListener('load', this._handleLoad);
    const frameWindow = this._readableWindow();
    this._equipCurrentDocument();
    // The load asked for before the iframe existed; or, for a new iframe, the page the last one showed.
    const url = this._pendingLoad ?? this._target;
    this._pendingLoad = null;
    if (url !== null) this._navigateFrame(url, frameWindow?.navigation);
  }

  detach(iframe: HTMLIFrameElement): void {
    iframe.removeEventListener('load', this._handleLoad);
    if (this._iframe === iframe) this._iframe = null;
  }

  private _navigateFrame(url: string, navigation: NavigationLike | undefined): void {
    const frameWindow = this._readableWindow();
    if (
      frameWindow?.document.readyState === 'complete' &&
      sameDocumentAddress(frameWindow.location.href, url)
    ) {
      // Another fragment of the loaded page stays in its document and fires no load: the phone's engine
      // reports only the page's finish.
      this._iframe!.src = url;
      this._startReported = false;
      this._appInitiated = false;
      this._target = frameWindow.location.href;
      this._reportFinish(frameWindow.location.href);
      return;
    }
    // The frame's initial empty document has no history entry; the first page takes its place.
    const index = navigation?.currentEntry ? navigation.currentEntry.index + 1 : this._entryIndex;
    this._appInitiated = true;
    this._reportStart(url, index);
    this._iframe!.src = url;
  }

  /** Null for another origin or the error page. */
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
    this._watchForNewDocument();
    if (this._startReported) return;
    this._startReported = true;
    this._loadSerial += 1;
    this._callbacks?.onPageStarted(url);
  }

  /** The visitor and the page's scripts may act long before a load event, on a page that is there. */
  private _equipCurrentDocument(): boolean {
    const frameWindow = this._readableWindow();
    if (!frameWindow || this._equipped.has(frameWindow.document)) return false;
    this._equipped.add(frameWindow.document);
    // The app's load has its document: what navigates from here on is the page's.
    if (frameWindow.location.href !== 'about:blank') this._appInitiated = false;
    this._listenTo(frameWindow);
    this._iframe?.dispatchEvent(new Event(frameDocumentEvent));
    return true;
  }

  /**
   * From a navigation's start until its new document exists, checks the frame at every turn of the event
   * loop: a message task runs between the new document's creation and its first script, which a timer
   * (clamped to 4 ms) misses. Ends at the frame's load, after an error page's too; a navigation that
   * brings no document (a download, an answer without content) is then checked on a slower beat.
   */
  private _watchForNewDocument(): void {
    if (this._watching) return;
    const channel = new MessageChannel();
    const started = Date.now();
    this._watching = true;
    channel.port1.onmessage = () => {
      const equipped = this._equipCurrentDocument();
      if (equipped || !this._iframe || !this._startReported) {
        this._watching = false;
        channel.port1.close();
        return;
      }
      if (Date.now() - started < fastDocumentWatchMs) channel.port2.postMessage(null);
      else setTimeout(() => channel.port2.postMessage(null), slowDocumentWatchMs);
    };
    channel.port2.postMessage(null);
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
      this._equipCurrentDocument();
      this._reportFinish(frameWindow.location.href);
      return;
    }
    this._entryIndex = this._pendingIndex;
    const target = this._target;
    if (target === null) {
      this._callbacks?.onResourceError(failedPageErrorCode);
      return;
    }
    // Unreadable: the error page or another origin. Only the error page's address cannot be fetched.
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

  /** Listeners live on their document, so each new document gets its own. */
  private _listenTo(frameWindow: FrameWindow): void {
    keepNewWindowsInFrame(frameWindow);
    frameWindow.navigation?.addEventListener('navigate', (event) =>
      this._handleNavigate(event as unknown as NavigateEventLike, frameWindow.navigation!),
    );
    frameWindow.addEventListener('beforeunload', () => {
      // A back/forward load brings no navigate event.
      if (!this._startReported) this._reportStart(this._target ?? '', this._entryIndex);
    });
    // After the page's own handlers, so that a link the page handles itself is left alone.
    frameWindow.document.addEventListener('click', (event) => this._handleClick(event, frameWindow));
    this._followGestures(frameWindow);
  }

  /** Only trusted events count, so the page cannot fake a gesture; captured before it can stop them. */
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
    // As on the phone, what loads, leaves or goes nowhere is `linkDecision.ts`'s; what leaves does so only
    // from the visitor's own gesture.
    const { httpSite, addressOpener, gestures } = this._options;
    const decision = decideLink({ from: 'top frame', url: destination.url, httpSite });
    if (decision.kind !== 'load in app') {
      if (event.cancelable) event.preventDefault();
      if (decision.kind === 'leave app' && gestures.takeLaunch()) void openOutside(decision, addressOpener);
      return;
    }
    const asksDecision = !this._appInitiated && (navigationType === 'push' || navigationType === 'replace');
    if (asksDecision) this._callbacks?.onNavigationRequest(destination.url);
    const current = navigation.currentEntry?.index ?? this._entryIndex;
    const index =
      navigationType === 'push' ? current + 1 : navigationType === 'traverse' ? destination.index : current;
    this._reportStart(destination.url, index);
  }

  /**
   * As in the app's web view on a phone, links aimed at a new window or at the page's top or parent (by
   * their own target or the document's `<base target>`) load in the frame: an address of another app
   * then meets the gesture rule in the frame's navigation.
   */
  private _handleClick(event: Event, frameWindow: FrameWindow): void {
    if (event.defaultPrevented) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    // An SVG link's address is no string.
    const view = frameWindow as FrameWindow & typeof globalThis;
    if (!(anchor instanceof view.HTMLAnchorElement)) return;
    const { document } = frameWindow;
    const target =
      anchor.getAttribute('target') ?? document.querySelector('base[target]')?.getAttribute('target') ?? '';
    if (target === '' || !loadsInPlaceOfPage(target, document)) return;
    event.preventDefault();
    frameWindow.location.href = anchor.href;
  }
}

/** The same document, the fragment aside: a navigation that stays in it. */
function sameDocumentAddress(current: string, next: string): boolean {
  const [currentPage] = current.split('#');
  const [nextPage, fragment] = next.split('#');
  return fragment !== undefined && currentPage === nextPage;
}
