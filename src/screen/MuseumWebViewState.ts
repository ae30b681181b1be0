import {
  acceptedIncomingLink,
  browserAddressOfRefusedLink,
  shortcutLinkInStartLanguage,
} from '../config/incomingLinkRule';
import { museum } from '../config/museum';
import type { SiteAddresses } from '../config/siteAddresses';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { defaultLanguageCode, type LanguageCode } from '../l10n/languages';
import type { AddressOpener } from '../platform/links/addressOpener';
import { openQuietly } from '../platform/links/externalLinks';
import type { IncomingLinks } from '../platform/links/incomingLinks';
import type { NetworkMonitor } from '../platform/network/networkMonitor';
import type { SiteReachability } from '../platform/siteReachability/siteReachability';
import type { Subscription } from '../platform/subscription';
import { FirstLoadWait, type FirstLoadKind } from './firstLoadWait';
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
  loadedProgress,
  loadingGuardDelay,
  offlineErrorDelay,
  onlineErrorDelay,
  rendererRecoveryLimit,
  rendererRecoveryWindow,
  siteQuestionInterval,
  stalledLoadDelay,
} from './loadTimings';
import { popupRedirectScript } from './popupRedirectScript';
import { RendererRecoveries } from './rendererRecovery';
import { languageCodeFromAddress, ticketAddress } from '../l10n/siteLanguage';

interface MuseumWebViewServices {
  webViews: WebViewFactory;
  connectivity: NetworkMonitor;
  siteReachability: SiteReachability;
  addressOpener: AddressOpener;
  incomingLinks: IncomingLinks;
  /** The start page in the profile's first language. */
  addresses: SiteAddresses;
  /** The start page in the visitor's app language: the first call reads the language (a native module). */
  startPage(): string;
}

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

const ignoreFailure = (): void => undefined;

/** The museum screen; every flag changes through `updateState`, which drops changes after teardown. */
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
  private _incomingLinkSubscription: Subscription | undefined = undefined;

  private _attached = true;
  /** Lets a delayed error check tell whether its load is still the one on view. */
  private _pageStarts = 0;
  /** The first page's wait for the starting link and the first connectivity answer. */
  private readonly _firstLoad = new FirstLoadWait({
    loadFirst: (link) => this._loadFirst(link),
    openLateLink: (link) => this._openIncomingLink(link),
  });
  /** From a page failure to the next start: the engine's error page stays hidden whatever its progress. */
  private _pageFailed = false;
  /** The guard fired while the page showed nothing: the overlay stays until it shows something. */
  private _guardPassed = false;
  /** The panel is the guard's second stage: the stalled page may still come and replace it. */
  private _stalledPanel = false;
  /** The screen gave up replacing renderers that went: the view is dead. */
  private _rendererGone = false;
  /**
   * Back online over a cached copy, the copy keeps its notice until the site itself answers: counts the
   * questions, so that only the latest one's answer counts, and none once the questions stop.
   */
  private _siteQuestions = 0;
  private _siteQuestionTimer: Timer | undefined = undefined;
  /** A copy is being reloaded and the fresh page has not started: the old copy must never look live. */
  private _awaitingFreshPage = false;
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

  /** Whether an offline load takes the kept copy; without cache modes it fails unless the engine has one. */
  private get _cacheModes(): boolean {
    return this._services.webViews.cacheModes;
  }

  /** Offline, a load yet to come is expected to show the kept copy only where a cache mode says so. */
  private _copyExpected(online: boolean): boolean {
    return !online && this._cacheModes;
  }

  get attached(): boolean {
    return this._attached;
  }

  /** Replaced, never mutated, by every applied change: the component's snapshot. */
  get flags(): ScreenFlags {
    return this._flags;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  watchPageLoads(listener: (loading: boolean) => void): () => void {
    this._pageLoadListeners.add(listener);
    return () => this._pageLoadListeners.delete(listener);
  }

  /** After teardown, drops the change and answers false. */
  updateState(change: StateChange): boolean {
    if (!this._attached) return false;
    const wasOnline = this._isOnline;
    Object.assign(this, change);
    // Before any request that follows, so that an offline load takes the cache, expired or not.
    if (this._isOnline !== wasOnline && this._cacheModes) {
      this._controller?.setCacheOnly(!this._isOnline).catch(ignoreFailure);
    }
    this._flags = snapshotOf(this);
    for (const listener of this._listeners) listener();
    return true;
  }

  /** Creation hook; waits for no answer. */
  initState(): void {
    this._initWebView();
    this._initConnectivity();
    this._initIncomingLinks();
  }

  /** Teardown hook; delayed checks already scheduled find the screen detached. */
  dispose(): void {
    this._connectivitySubscription?.cancel();
    if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
    this._stopAskingSite();
    this._incomingLinkSubscription?.cancel();
    this._firstLoad.dispose();
    this._attached = false;
    this._listeners.clear();
    this._pageLoadListeners.clear();
  }

  _initWebView(): void {
    this.createWebView();
    this._firstLoad.start(() => this._services.incomingLinks.initialLink());
  }

  /**
   * Starts nothing that needs a teardown, so the component calls it while rendering: a render that
   * React discards leaves only an unused object.
   */
  createWebView(): void {
    if (this._controller !== undefined) return;
    const controller = this._services.webViews.createController();
    controller.enableJavaScript().catch(ignoreFailure);
    controller.disableZoom().catch(ignoreFailure);
    controller.setNavigationCallbacks(this._navigationCallbacks()).catch(ignoreFailure);
    this._controller = controller;
  }

  /** The starting link, if the app accepts it, or else the start page; a refused link may go to the browser. */
  private _loadFirst(link: string | null): void {
    // The first address made: the start page is made in the visitor's app language here, or at an earlier link.
    const startUrl = this._services.startPage();
    const accepted = link === null ? null : this._acceptedLink(link);
    this._requestLoad(accepted ?? new URL(startUrl).href, accepted === null ? 'start page' : 'link');
    if (link !== null) this._openRefusedLink(link);
  }

  private _initIncomingLinks(): void {
    this._incomingLinkSubscription = this._services.incomingLinks.subscribe((address) =>
      this._openIncomingLink(address),
    );
  }

  /** Accepted links load as ordinary navigations. Never logged: a query may carry personal data. */
  private _openIncomingLink(address: string): void {
    const accepted = this._acceptedLink(address);
    if (accepted !== null) this._requestLoad(accepted, 'link');
    else this._openRefusedLink(address);
  }

  /** A launcher shortcut's link in the start page's language; null when the app refuses the link. */
  private _acceptedLink(link: string): string | null {
    const startUrl = this._services.startPage();
    return acceptedIncomingLink(shortcutLinkInStartLanguage(link, startUrl, museum.languages), startUrl);
  }

  /** Only the site's own host goes to the browser, whose opener never hands it back to this app. */
  private _openRefusedLink(address: string): void {
    const target = browserAddressOfRefusedLink(address, this._services.startPage());
    if (target === null || !this._attached) return;
    void openQuietly(target, this._services.addressOpener);
  }

  /** The first request also ends the wait for the launch link. */
  private _requestLoad(url: string, kind: FirstLoadKind): void {
    const controller = this._controller;
    if (!this._attached || controller === undefined) return;
    this._firstLoad.requested(kind, { url });
    if (kind === 'link') this._takeLanguageOfLink(url);
    // No page start comes until the page answers: the guard covers a site that never answers.
    if (this._pageStarts === 0) this._armLoadGuard();
    if (this._rendererGone) {
      this._startAfresh(controller, { url });
      return;
    }
    controller.loadRequest({ url }).catch(ignoreFailure);
  }

  /** Until its page finishes, the screen speaks the language the link's address names. */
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
      onResourceError: () => {
        // The preview reports a failed page with no finish: its watchers must still hear it ended.
        this._pageLoadListeners.forEach((listener) => listener(false));
        void this._handleResourceError().catch(ignoreFailure);
      },
      onNavigationRequest: () => 'navigate',
      onRendererGone: () => this._handleRendererGone(),
    };
  }

  _handlePageStart(): void {
    this._pageStarts += 1;
    this._pageFailed = false;
    this._awaitingFreshPage = false;
    this._stopAskingSite();
    this._guardPassed = false;
    this._stalledPanel = false;
    if (
      !this.updateState({ _isLoading: true, _hasError: false, _showingCached: false, _contentVisible: false })
    ) {
      return;
    }
    this._armLoadGuard();
  }

  private _armLoadGuard(): void {
    this._guardPassed = false;
    if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
    this._loadingTimer = setTimeout(() => this._handleLoadTimeout(), loadingGuardDelay);
  }

  /** Over a page that shows nothing the overlay stays, not an empty screen; a second stage gives up. */
  _handleLoadTimeout(): void {
    if (!this._attached || !this._isLoading || this._hasError) return;
    if (this._contentVisible && !this._awaitingFreshPage) {
      this.updateState({ _isLoading: false });
      return;
    }
    this._guardPassed = true;
    this._loadingTimer = setTimeout(() => this._handleStalledLoad(), stalledLoadDelay - loadingGuardDelay);
  }

  private _handleStalledLoad(): void {
    if (!this._attached || !this._isLoading || this._hasError) return;
    if (this._awaitingFreshPage) {
      // The fresh page never started: the old copy goes with the overlay, so it is never left as if live.
      this._awaitingFreshPage = false;
      this._stalledPanel = true;
      this.updateState({ _hasError: true, _isLoading: false, _contentVisible: false });
    } else if (!this._contentVisible) {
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
    // Past the guard, the overlay stays only while the page shows nothing; over a reloading copy, until
    // the fresh page starts.
    const loaded =
      !this._awaitingFreshPage && (percent >= loadedProgress || (this._guardPassed && this._contentVisible));
    if (this._attached && this._isLoading && loaded && !this._hasError) {
      this.updateState({ _isLoading: false });
    }
  }

  async _handlePageFinish(): Promise<void> {
    this._awaitingFreshPage = false;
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

    // A page that finished with no connection came from a copy kept on the phone, whatever kept it (the
    // cache mode, or without one the engine's own history and cache).
    const online = isOnlineResult(await this._connectivity.checkConnectivity());
    if (this._attached) this.updateState({ _isOnline: online, _showingCached: !online });
  }

  /** Every code counts, also online: only the page's own failures are reported (-6: refused by the site). */
  async _handleResourceError(): Promise<void> {
    const pageStartsAtError = this._pageStarts;
    // The engine's error page stays hidden until the delayed check decides whether the panel replaces it.
    this._pageFailed = true;
    this._awaitingFreshPage = false;
    if (this._contentVisible) this.updateState({ _contentVisible: false });
    const online = isOnlineResult(await this._connectivity.checkConnectivity());
    if (online) {
      if (!this._attached) return;
      setTimeout(() => this._failIfStillLoading(pageStartsAtError), onlineErrorDelay);
      return;
    }
    if (!this.updateState({ _isOnline: false, _showingCached: this._copyExpected(false) })) return;
    setTimeout(() => this._failIfStillLoading(pageStartsAtError), offlineErrorDelay);
  }

  /** Engines report a failed page's finish around its error: this marks that load unless a newer started. */
  _failIfStillLoading(pageStartsAtError: number): void {
    if (this._attached && this._pageStarts === pageStartsAtError) {
      this._stalledPanel = false;
      this.updateState({ _hasError: true, _isLoading: false });
    }
  }

  /**
   * The view is blank and dead: the controller replaces it with one loading the last page (its back
   * history is lost). When renderers keep going, the offline panel shows instead.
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
    this._awaitingFreshPage = false;
    if (this._loadingTimer !== undefined) clearTimeout(this._loadingTimer);
    this.updateState({ _hasError: true, _isLoading: false });
  }

  private _lastPageRequest(): LoadRequest {
    return { url: this._currentUrl ?? new URL(this._services.startPage()).href };
  }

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
   * Back online over a cached copy, the copy and its notice stay until the site itself answers (a Wi-Fi's
   * login page is a connection too); then the page reloads under the overlay.
   */
  private _onConnectivityChanged(result: ConnectivityResult): void {
    if (!this._attached) return;
    const online = isOnlineResult(result);
    if (online && this._copyOnView()) {
      this._askSite();
    } else {
      this._stopAskingSite();
      this.updateState(online ? { _isOnline: true, _showingCached: false } : { _isOnline: false });
    }
    this._connectivityKnown();
  }

  private _copyOnView(): boolean {
    return this._showingCached && this._contentVisible && !this._hasError && !this._isLoading;
  }

  /** A new question replaces one still out: it may have gone over the network before. */
  private _askSite(): void {
    if (this._siteQuestionTimer !== undefined) clearTimeout(this._siteQuestionTimer);
    this._siteQuestionTimer = undefined;
    const question = ++this._siteQuestions;
    // A check that cannot be made at all (its service is missing) leaves the connection's word.
    new Promise<boolean>((resolve) => resolve(this._services.siteReachability.siteAnswers())).then(
      (answered) => this._onSiteAnswer(question, answered),
      () => this._onSiteAnswer(question, true),
    );
  }

  private _onSiteAnswer(question: number, answered: boolean): void {
    if (!this._attached || question !== this._siteQuestions) return;
    const controller = this._controller;
    if (!this._copyOnView() || controller === undefined) {
      this._stopAskingSite();
    } else if (answered) {
      this._stopAskingSite();
      this._reloadCopy(controller);
    } else {
      this._siteQuestionTimer = setTimeout(() => this._askSite(), siteQuestionInterval);
    }
  }

  private _stopAskingSite(): void {
    this._siteQuestions += 1;
    if (this._siteQuestionTimer !== undefined) clearTimeout(this._siteQuestionTimer);
    this._siteQuestionTimer = undefined;
  }

  /** The overlay covers the copy until the fresh page starts, however long that takes. */
  private _reloadCopy(controller: WebViewController): void {
    this._awaitingFreshPage = true;
    this.updateState({ _isOnline: true, _showingCached: false, _isLoading: true });
    this._armLoadGuard();
    this._reloadInView(controller);
  }

  /** A late offline answer reloads the first page from the cache: its network load would end in the panel. */
  private _connectivityKnown(): void {
    if (!this._attached || !this._firstLoad.connectivityAnswered()) return;
    const latest = this._firstLoad.lastRequest;
    const controller = this._controller;
    const pageOnView = !this._isLoading && !this._hasError && !this._pageFailed;
    if (!this._firstLoad.uninformed || latest === undefined || controller === undefined) return;
    // Without cache modes a new view would only fail the same way: the failed load's panel stays.
    if (this._isOnline || pageOnView || !this._cacheModes) return;
    // A new view takes the cache mode before its first page, which has no history.
    controller.restart(latest).catch(ignoreFailure);
  }

  async _reloadPage(): Promise<void> {
    const controller = this._controller;
    if (controller === undefined) return;
    const online = isOnlineResult(await this._connectivity.checkConnectivity());
    if (!this.updateState({ _isOnline: online, _showingCached: this._copyExpected(online) })) return;
    this._reloadInView(controller);
  }

  private _reloadInView(controller: WebViewController): void {
    if (this._rendererGone) {
      this._startAfresh(controller, this._lastPageRequest());
      return;
    }
    // A first page that never answered left the view nothing to reload: a new view asks for it again.
    const latest = this._firstLoad.lastRequest;
    if (this._pageStarts === 0 && latest !== undefined) {
      controller.restart(latest).catch(ignoreFailure);
      return;
    }
    controller.reload().catch(ignoreFailure);
  }

  /** A dead view can neither reload nor navigate. */
  private _startAfresh(controller: WebViewController, request: LoadRequest): void {
    this._rendererGone = false;
    this._rendererRecoveries.reset();
    controller.restart(request).catch(ignoreFailure);
  }

  async _onPopAttempt(didPop: boolean, host: ScreenHost): Promise<void> {
    if (didPop) return;
    const mayClose = await this._handlePop();
    if (mayClose && this._attached) host.closeScreen();
  }

  /** True when the screen may close. A dead view's history answer is stale and its go-back does nothing. */
  async _handlePop(): Promise<boolean> {
    const controller = this._controller;
    if (controller === undefined || this._rendererGone) return true;
    if (!(await controller.canGoBack())) return true;
    controller.goBack().catch(ignoreFailure);
    return false;
  }

  /** Says it cannot also when opening fails after a yes (no browser took it): no tap goes unanswered. */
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

  // The controls start these without waiting: failures end quietly.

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
