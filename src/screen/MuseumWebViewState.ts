import { acceptedIncomingLink, browserAddressOfRefusedLink } from '../config/incomingLink';
import type { SiteAddresses } from '../config/siteAddresses';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { defaultLanguageCode, type LanguageCode } from '../l10n/languages';
import type { AddressOpener } from '../platform/links/addressOpener';
import { openQuietly } from '../platform/links/externalLinks';
import type { IncomingLinks } from '../platform/links/incomingLinks';
import type { NetworkMonitor } from '../platform/network/networkMonitor';
import type { Subscription } from '../platform/subscription';
import type { ScreenHost } from './screenHost';
import type {
  LoadRequest,
  NavigationCallbacks,
  WebViewController,
  WebViewFactory,
} from '../platform/webView/webView';
import type { ScreenFlags } from '../ui/screenFlags';
import { isOnlineResult, type ConnectivityResult } from '../platform/network/connectivity';
import {
  contentVisibleProgress,
  initialLinkDeadline,
  loadedProgress,
  loadingGuardDelay,
  offlineErrorDelay,
  onlineErrorDelay,
  rendererRecoveryLimit,
  rendererRecoveryWindow,
  stalledLoadDelay,
} from './loadTimings';
import { popupRedirectScript } from './popupRedirectScript';
import { RendererRecoveries } from './rendererRecovery';
import { languageCodeFromAddress, ticketAddress } from './siteLanguage';

interface MuseumWebViewServices {
  webViews: WebViewFactory;
  connectivity: NetworkMonitor;
  addressOpener: AddressOpener;
  incomingLinks: IncomingLinks;
  addresses: SiteAddresses;
}

/** The fields that change only through `updateState`. */
type StateChange = { -readonly [Field in keyof ScreenFlags]?: ScreenFlags[Field] };

type Timer = ReturnType<typeof setTimeout>;

function snapshotOf(flags: ScreenFlags): ScreenFlags {
  return Object.freeze({
    _isLoading: flags._isLoading,
    _hasError: flags._hasError,
    _isOnline: flags._isOnline,
    _showingCached: flags._showingCached,
    _contentVisible: flags._contentVisible,
    _currentUrl: flags._currentUrl,
    _languageCode: flags._languageCode,
  });
}

/** Failures of requests whose outcome the screen does not need are dropped without a word. */
const ignoreFailure = (): void => undefined;

/**
 * The museum screen's live state and behaviour. Platform services come in through the constructor;
 * every flag changes through `updateState`, which notifies the subscribed component and drops every
 * change once the screen has been torn down.
 */
export class _MuseumWebViewState implements ScreenFlags {
  _controller: WebViewController | undefined = undefined;
  _isLoading = true;
  _hasError = false;
  _isOnline = true;
  _showingCached = false;
  _loadingTimer: Timer | undefined = undefined;
  _currentUrl: string | undefined = undefined;
  _contentVisible = false;
  _connectivitySubscription: Subscription | undefined = undefined;
  readonly _connectivity: NetworkMonitor;
  _languageCode: LanguageCode = defaultLanguageCode;
  /** Links handed to the app while it runs; cancelled at teardown. */
  private _incomingLinkSubscription: Subscription | undefined = undefined;
  /** Ends the first load's wait for the link that started the app; cancelled at teardown. */
  private _initialLinkTimer: Timer | undefined = undefined;

  private _attached = true;
  /** Counts page starts, so that a delayed error check can tell whether its load is still the one on view. */
  private _pageStarts = 0;
  /** What the first load request was: none yet, the start page, or a link. */
  private _firstLoad: 'waiting' | 'start page' | 'link' = 'waiting';
  private _firstLoadRequest: LoadRequest | undefined = undefined;
  /** A link has loaded: a late answer about the starting link no longer replaces it. */
  private _linkLoaded = false;
  /** The first load went out before any connectivity answer: a late offline one retries it. */
  private _firstLoadUninformed = false;
  /** Whether a connectivity answer (the query's or a change notice) has come. */
  private _connectivityAnswered = false;
  /** Called at the first connectivity answer: the first load waits for it. */
  private _onFirstConnectivityAnswer: (() => void) | undefined = undefined;
  /**
   * True from a failure of the page itself until the next page start: the view then shows the engine's
   * error page, which stays hidden whatever progress the engine reports for it.
   */
  private _pageFailed = false;
  /**
   * The guard has fired on the current load while it showed nothing: the overlay stays only until the
   * page shows something, and `_loadingTimer` holds the guard's second stage.
   */
  private _guardPassed = false;
  /**
   * The offline panel on view is the guard's second stage, over a load that showed nothing: the page
   * may still come and replace it.
   */
  private _stalledPanel = false;
  /** True after the screen gave up replacing a web view whose renderer went: the view is dead. */
  private _rendererGone = false;
  private readonly _rendererRecoveries = new RendererRecoveries(
    rendererRecoveryLimit,
    rendererRecoveryWindow,
  );
  private _flags: ScreenFlags = snapshotOf(this);
  private readonly _listeners = new Set<() => void>();
  private readonly _pageLoadListeners = new Set<(loading: boolean) => void>();

  constructor(private readonly _services: MuseumWebViewServices) {
    this._connectivity = _services.connectivity;
  }

  get attached(): boolean {
    return this._attached;
  }

  /** An immutable copy of the flags, replaced by every applied change: the component's snapshot. */
  get flags(): ScreenFlags {
    return this._flags;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Page starts (true) and finishes (false) of the visible web view, as the engine reports them. */
  watchPageLoads(listener: (loading: boolean) => void): () => void {
    this._pageLoadListeners.add(listener);
    return () => this._pageLoadListeners.delete(listener);
  }

  /** Applies `change` at once and asks for a recomposition; after teardown drops it and answers false. */
  updateState(change: StateChange): boolean {
    if (!this._attached) return false;
    const wasOnline = this._isOnline;
    Object.assign(this, change);
    // Offline, pages come from the engine's cache, expired or not; this precedes any request that follows.
    if (this._isOnline !== wasOnline) this._controller?.setCacheOnly(!this._isOnline).catch(ignoreFailure);
    this._flags = snapshotOf(this);
    for (const listener of this._listeners) listener();
    return true;
  }

  // Creation and teardown

  /** The creation hook: sets up the web view and connectivity without waiting for any answer. */
  initState(): void {
    this._initWebView();
    this._initConnectivity();
    this._initIncomingLinks();
  }

  /** The teardown hook. Delayed checks already scheduled are left to find the screen detached. */
  dispose(): void {
    this._connectivitySubscription?.cancel();
    if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
    this._incomingLinkSubscription?.cancel();
    if (this._initialLinkTimer !== undefined) clearTimeout(this._initialLinkTimer);
    this._attached = false;
    this._listeners.clear();
    this._pageLoadListeners.clear();
  }

  _initWebView(): void {
    this.createWebView();
    this._requestFirstLoad();
  }

  /**
   * Makes and configures the controller, once. It starts nothing that needs a teardown, so the
   * component calls it while rendering, for the first composition to have the controller: a render
   * that React discards leaves only an unused object behind.
   */
  createWebView(): void {
    if (this._controller !== undefined) return;
    const controller = this._services.webViews.createController();
    controller.enableJavaScript().catch(ignoreFailure);
    controller.disableZoom().catch(ignoreFailure);
    controller.setNavigationCallbacks(this._navigationCallbacks()).catch(ignoreFailure);
    this._controller = controller;
  }

  /**
   * The first load is the link that started the app when there is one the app accepts, else the
   * start page. Its question is answered asynchronously, and so is the connectivity, which decides
   * whether the load takes the cache: the load waits for both, with the loading overlay up, for at
   * most `initialLinkDeadline`; a failed link question counts as no link.
   * A link answered after the deadline is opened like one that arrives while the app runs, unless a
   * newer link has been opened already.
   */
  private _requestFirstLoad(): void {
    // undefined until the link question is answered.
    let initialLink: string | null | undefined;
    const loadFirst = (link: string | null) => {
      if (this._firstLoad === 'waiting') {
        const { startUrl } = this._services.addresses;
        const accepted = link === null ? null : acceptedIncomingLink(link, startUrl);
        this._requestLoad(accepted ?? new URL(startUrl).href, accepted === null ? 'start page' : 'link');
        if (link !== null) this._openRefusedLink(link);
      } else if (this._firstLoad === 'start page' && link !== null && !this._linkLoaded) {
        this._openIncomingLink(link);
      }
    };
    const loadWhenAnswered = () => {
      if (this._firstLoad === 'waiting' && initialLink !== undefined && this._connectivityAnswered) {
        loadFirst(initialLink);
      }
    };
    const linkAnswered = (link: string | null) => {
      initialLink = link;
      if (this._firstLoad === 'waiting') loadWhenAnswered();
      else loadFirst(link);
    };
    this._onFirstConnectivityAnswer = loadWhenAnswered;
    this._initialLinkTimer = setTimeout(() => {
      this._firstLoadUninformed = !this._connectivityAnswered;
      loadFirst(initialLink ?? null);
    }, initialLinkDeadline);
    // Also a question that throws instead of failing its promise ends the wait.
    new Promise<string | null>((resolve) => resolve(this._services.incomingLinks.initialLink())).then(
      linkAnswered,
      () => linkAnswered(null),
    );
  }

  private _initIncomingLinks(): void {
    this._incomingLinkSubscription = this._services.incomingLinks.subscribe((address) =>
      this._openIncomingLink(address),
    );
  }

  /**
   * A link handed to the app while it runs: an address the app accepts loads in the web view as an
   * ordinary navigation, whose page events then change the flags; any other address is ignored, and
   * the page on view stays. Nothing of the address is logged: its query may carry personal data.
   */
  private _openIncomingLink(address: string): void {
    const accepted = acceptedIncomingLink(address, this._services.addresses.startUrl);
    if (accepted !== null) this._requestLoad(accepted, 'link');
    else this._openRefusedLink(address);
  }

  /**
   * A refused link of the site's own host opens in the browser, whose opener never hands it back to
   * this app; anything else refused goes nowhere. Failures end quietly.
   */
  private _openRefusedLink(address: string): void {
    const target = browserAddressOfRefusedLink(address, this._services.addresses.startUrl);
    if (target === null || !this._attached) return;
    void openQuietly(target, this._services.addressOpener);
  }

  /** Asks the web view to load `url`; the first such request also ends the wait for the initial link. */
  private _requestLoad(url: string, kind: 'start page' | 'link'): void {
    const controller = this._controller;
    if (!this._attached || controller === undefined) return;
    if (this._firstLoad === 'waiting') {
      this._firstLoad = kind;
      if (this._initialLinkTimer !== undefined) clearTimeout(this._initialLinkTimer);
      this._firstLoadRequest = { url };
    }
    if (kind === 'link') {
      this._linkLoaded = true;
      this._takeLanguageOfLink(url);
    }
    if (this._rendererGone) {
      this._startAfresh(controller, { url });
      return;
    }
    controller.loadRequest({ url }).catch(ignoreFailure);
  }

  /**
   * Until its page finishes, the screen speaks the language that a link's address names, by the rule
   * that page finishes use: a visitor who scans an English exhibit code sees the overlay, and the
   * panel when there is no signal, in English. An address that names none keeps the language.
   */
  private _takeLanguageOfLink(url: string): void {
    const language = languageCodeFromAddress(url);
    if (language !== undefined) this.updateState({ _languageCode: language });
  }

  private _navigationCallbacks(): NavigationCallbacks {
    // A failed wait ends its handler; nothing is shown, nothing retried.
    return {
      onPageStarted: () => {
        this._pageLoadListeners.forEach((listener) => listener(true));
        this._handlePageStart();
      },
      onProgress: (percent) => this._handleProgress(percent),
      onPageFinished: () => {
        this._pageLoadListeners.forEach((listener) => listener(false));
        void this._handlePageFinish().catch(ignoreFailure);
      },
      onResourceError: () => void this._handleResourceError().catch(ignoreFailure),
      onNavigationRequest: () => 'navigate',
      onRendererGone: () => this._handleRendererGone(),
    };
  }

  // Page-load events

  _handlePageStart(): void {
    this._pageStarts += 1;
    this._pageFailed = false;
    this._guardPassed = false;
    this._stalledPanel = false;
    if (
      !this.updateState({ _isLoading: true, _hasError: false, _showingCached: false, _contentVisible: false })
    ) {
      return;
    }
    if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
    this._loadingTimer = setTimeout(() => this._handleLoadTimeout(), loadingGuardDelay);
  }

  /**
   * The guard: a load that has neither finished nor failed loses its overlay, over a page that shows
   * something. Over a page that shows nothing that would leave an empty screen, with a load that may
   * never answer: the overlay stays until the page shows, and the second stage gives up on it.
   */
  _handleLoadTimeout(): void {
    if (!this._attached || !this._isLoading || this._hasError) return;
    if (this._contentVisible) {
      this.updateState({ _isLoading: false });
      return;
    }
    this._guardPassed = true;
    this._loadingTimer = setTimeout(() => this._handleStalledLoad(), stalledLoadDelay - loadingGuardDelay);
  }

  /** `stalledLoadDelay` after the page start, a load that still shows nothing gets the offline panel. */
  private _handleStalledLoad(): void {
    if (this._attached && this._isLoading && !this._hasError && !this._contentVisible) {
      this._stalledPanel = true;
      this.updateState({ _hasError: true, _isLoading: false });
    }
  }

  _handleProgress(percent: number): void {
    if (this._attached && !this._contentVisible && !this._pageFailed && percent >= contentVisibleProgress) {
      // A stalled page that shows after all replaces the panel the guard put up for it.
      const change: StateChange = this._stalledPanel
        ? { _contentVisible: true, _hasError: false }
        : { _contentVisible: true };
      this._stalledPanel = false;
      this.updateState(change);
    }
    // Past the guard, the overlay stays only while the page shows nothing.
    const loaded = percent >= loadedProgress || (this._guardPassed && this._contentVisible);
    if (this._attached && this._isLoading && loaded && !this._hasError) {
      this.updateState({ _isLoading: false });
    }
  }

  async _handlePageFinish(): Promise<void> {
    if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
    if (!this.updateState({ _isLoading: false })) return;
    const controller = this._controller;
    if (controller === undefined) return;

    await controller.runJavaScript(popupRedirectScript);
    const address = await controller.currentUrl();
    if (address !== null) {
      if (this._attached) this.updateState({ _currentUrl: address });
      const language = languageCodeFromAddress(address);
      if (language !== undefined && !this.updateState({ _languageCode: language })) return;
    }

    const online = isOnlineResult(await this._connectivity.checkConnectivity());
    if (this._attached) this.updateState({ _isOnline: online, _showingCached: !online });
  }

  /**
   * The page itself failed (the web view reports no failure of a page's resources), so every code
   * counts, also while online: -6 is then a refused or reset connection to the site.
   */
  async _handleResourceError(): Promise<void> {
    const pageStartsAtError = this._pageStarts;
    // The engine's own error page is about to show; the delayed check decides whether the panel
    // replaces it, and until then nothing of it is seen.
    this._pageFailed = true;
    if (this._contentVisible) this.updateState({ _contentVisible: false });
    const online = isOnlineResult(await this._connectivity.checkConnectivity());
    if (online) {
      if (!this._attached) return;
      setTimeout(() => this._failIfStillLoading(pageStartsAtError), onlineErrorDelay);
      return;
    }
    if (!this.updateState({ _isOnline: false, _showingCached: true })) return;
    setTimeout(() => this._failIfStillLoading(pageStartsAtError), offlineErrorDelay);
  }

  /**
   * The delayed check after a failed load. Engines report a failed page's finish around its error, so
   * the check marks the load that failed, finished or not, unless a newer page has started since.
   */
  _failIfStillLoading(pageStartsAtError: number): void {
    if (this._attached && this._pageStarts === pageStartsAtError) {
      this._stalledPanel = false;
      this.updateState({ _hasError: true, _isLoading: false });
    }
  }

  /**
   * The web view's renderer has gone: the view is blank and does nothing any more. The controller
   * replaces it with a new view that loads the last page the screen knew; that load runs through the
   * ordinary page events. The dead view's back history is lost with it. When renderers keep going,
   * the screen stops replacing them and shows the offline panel instead.
   */
  private _handleRendererGone(): void {
    const controller = this._controller;
    if (controller === undefined || !this._attached) return;
    if (this._rendererRecoveries.tryRecover(Date.now())) {
      controller.restart(this._lastPageRequest()).catch(ignoreFailure);
      return;
    }
    this._rendererGone = true;
    this._stalledPanel = false;
    if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
    this.updateState({ _hasError: true, _isLoading: false });
  }

  private _lastPageRequest(): LoadRequest {
    return { url: this._currentUrl ?? new URL(this._services.addresses.startUrl).href };
  }

  // Connectivity and reload

  _initConnectivity(): void {
    this._connectivity
      .checkConnectivity()
      .then((result) => this._onInitialConnectivity(result), ignoreFailure);
    this._connectivitySubscription = this._connectivity.onConnectivityChanged((result) =>
      this._onConnectivityChanged(result),
    );
  }

  private _onInitialConnectivity(result: ConnectivityResult): void {
    if (this._attached) this.updateState({ _isOnline: isOnlineResult(result) });
    this._connectivityKnown();
  }

  /**
   * Back online while a cached copy is on view, the page reloads from the network; the loading overlay
   * covers the old copy until the fresh page starts, so that it never looks live.
   */
  private _onConnectivityChanged(result: ConnectivityResult): void {
    if (!this._attached) return;
    const online = isOnlineResult(result);
    const copyOnView = this._showingCached && this._contentVisible && !this._hasError && !this._isLoading;
    const controller = this._controller;
    if (online && copyOnView && controller !== undefined) {
      this.updateState({ _isOnline: true, _showingCached: false, _isLoading: true });
      if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
      this._loadingTimer = setTimeout(() => this._handleLoadTimeout(), loadingGuardDelay);
      this._reloadInView(controller);
    } else {
      this.updateState(online ? { _isOnline: true, _showingCached: false } : { _isOnline: false });
    }
    this._connectivityKnown();
  }

  /**
   * The first connectivity answer lets the first load go. One that comes after the first load went
   * without it, and says offline, loads that page again, now from the cache, unless it is already on
   * view: a network load that fails offline would bring the panel over a page the cache holds.
   */
  private _connectivityKnown(): void {
    if (this._connectivityAnswered || !this._attached) return;
    this._connectivityAnswered = true;
    this._onFirstConnectivityAnswer?.();
    const firstLoad = this._firstLoadRequest;
    const controller = this._controller;
    const pageOnView = !this._isLoading && !this._hasError && !this._pageFailed;
    if (!this._firstLoadUninformed || firstLoad === undefined || controller === undefined) return;
    if (this._isOnline || pageOnView) return;
    // A new view: it takes the cache mode before its first page, and the first page has no history.
    controller.restart(firstLoad).catch(ignoreFailure);
  }

  async _reloadPage(): Promise<void> {
    const controller = this._controller;
    if (controller === undefined) return;
    const online = isOnlineResult(await this._connectivity.checkConnectivity());
    if (!this.updateState({ _isOnline: online, _showingCached: !online })) return;
    this._reloadInView(controller);
  }

  private _reloadInView(controller: WebViewController): void {
    if (this._rendererGone) {
      this._startAfresh(controller, this._lastPageRequest());
      return;
    }
    controller.reload().catch(ignoreFailure);
  }

  /** A dead view can neither reload nor navigate: a new one loads `request`, with a new count of replacements. */
  private _startAfresh(controller: WebViewController, request: LoadRequest): void {
    this._rendererGone = false;
    this._rendererRecoveries.reset();
    controller.restart(request).catch(ignoreFailure);
  }

  // Back navigation

  /** Reports of the back interception; `didPop` is true when the screen has already been closed. */
  async _onPopAttempt(didPop: boolean, host: ScreenHost): Promise<void> {
    if (didPop) return;
    const mayClose = await this._handlePop();
    if (mayClose && this._attached) host.closeScreen();
  }

  /**
   * True when the screen may close; false when the back action went back inside the web view. A dead
   * view has no history to walk: its history answer is stale and its go-back does nothing.
   */
  async _handlePop(): Promise<boolean> {
    const controller = this._controller;
    if (controller === undefined || this._rendererGone) return true;
    if (!(await controller.canGoBack())) return true;
    controller.goBack().catch(ignoreFailure);
    return false;
  }

  // Ticket purchase

  /**
   * Opens the ticket page in the current language in another app, or says it cannot: when no app can
   * open it, and also when the opening fails after a yes (no browser took the page after all), which
   * would otherwise leave the visitor's tap without any answer. A failing question ends the task.
   */
  async _openTicketPage(texts: AppLocalizations, host: ScreenHost): Promise<void> {
    const address = ticketAddress(this._services.addresses.ticketUrlBase, this._languageCode);
    const opener = this._services.addressOpener;
    if (await opener.canOpen(address)) {
      const opened = await opener.openExternally(address).then(
        (answer) => answer,
        () => false,
      );
      if (opened) return;
    }
    if (this._attached) host.showTransientMessage(texts.buyTicket);
  }

  // What the controls start without waiting: their failures end quietly.

  onRefreshPressed(): void {
    this._reloadPage().catch(ignoreFailure);
  }

  onTicketPressed(texts: AppLocalizations, host: ScreenHost): void {
    this._openTicketPage(texts, host).catch(ignoreFailure);
  }

  onBackPressed(host: ScreenHost): void {
    this._onPopAttempt(false, host).catch(ignoreFailure);
  }
}
