/**
 * Whether the page may act as if the visitor asked. On Android an activation is a trusted click or select
 * key that the site's main frame reports (`pageActivations.ts`), bound to the link it activated; the
 * library names no frame for a request, so a request launches only as the visitor's own link's address or
 * in the navigation chain that link started. The preview sees its frame's pointer and keys itself.
 * One activation is one launch or one share, and nothing counts while the app is not in the foreground.
 * iOS's web view runs the same rule: its request's `navigationType` proves nothing of the visitor, as WebKit
 * calls any navigation with a triggering event a link click, a script's `a.click()` too (WebCore's
 * FrameLoader.cpp, determineNavigationType); a frame's request never launches (`linkDecision.ts`).
 */

/** Android's touch slop (ViewConfiguration), in the density-independent pixels React Native reports. */
const touchSlop = 8;
/** Longer is a long press: Android's default is 400 ms, slow tappers set up to 1.5 s; the medium is taken. */
const longPressDuration = 1_000;
/** The redirects and scripts after a tap, on a slow network (Chrome's navigation chain timeout). */
const gestureChainDuration = 15_000;
/** The engine's transient activation: what a share may follow. */
const userActivationDuration = 5_000;
/**
 * The engine asks about a navigation while it waits for the app's answer, before the page's report of the
 * click behind it gets through: a request waits this long for its report.
 */
const reportWait = 1_000;
/** Activations the rule keeps: more than a visitor makes in the chain's time. */
const keptActivations = 8;

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly fingers: number;
}

/** What the site's main frame reports of one activation: a click, a select key, or both of one press. */
export interface PageActivation {
  readonly id: string;
  /** The address of the link it activated; null on anything else. */
  readonly link: string | null;
}

interface OpenTouch {
  readonly x: number;
  readonly y: number;
  readonly startedAt: number;
  tap: boolean;
}

interface Activation {
  readonly id: string;
  readonly at: number;
  /** Undefined for the preview's own taps, which allow a launch of any address within the chain. */
  link: string | null | undefined;
  /** Its link's web address is loading: the next launch before a new page is its redirect's. */
  chainOpen: boolean;
}

interface WaitingRequest {
  readonly url: string;
  readonly at: number;
  readonly kind: 'launch' | 'navigation';
  readonly launch: () => void;
}

export class GestureAllowance {
  private _touch: OpenTouch | null = null;
  private _activations: Activation[] = [];
  /** Used up: a later report of the same press (the click after its key's down) brings nothing back. */
  private _usedIds: string[] = [];
  private _waiting: WaitingRequest[] = [];
  private _foreground = true;
  private _nextOwnId = 1;

  constructor(private readonly _now: () => number = Date.now) {}

  touchStarted(point: TouchPoint): void {
    // A further finger makes a pinch of the touch under way, not a new tap.
    if (this._touch !== null) {
      this.touchMoved(point);
      return;
    }
    this._touch = { x: point.x, y: point.y, startedAt: this._now(), tap: point.fingers <= 1 };
  }

  touchMoved(point: TouchPoint): void {
    const touch = this._touch;
    if (touch === null) return;
    const moved = Math.hypot(point.x - touch.x, point.y - touch.y) > touchSlop;
    if (moved || point.fingers > 1) touch.tap = false;
  }

  touchEnded(point: TouchPoint): void {
    this.touchMoved(point);
    const touch = this._touch;
    this._touch = null;
    if (touch === null || !touch.tap) return;
    if (this._now() - touch.startedAt > longPressDuration) return;
    this._ownGesture();
  }

  touchCancelled(): void {
    this._touch = null;
  }

  selectKeyPressed(): void {
    this._ownGesture();
  }

  /** A report of the same press again (a key's click) adds its link, never a second activation. */
  pageActivated({ id, link }: PageActivation): void {
    this._activate(id, link);
  }

  private _activate(id: string, link: string | null | undefined): void {
    if (!this._foreground || this._usedIds.includes(id)) return;
    const known = this._activations.find((activation) => activation.id === id);
    if (known !== undefined) {
      if (known.link === null) known.link = link;
    } else {
      this._activations = [
        ...this._activations.slice(1 - keptActivations),
        { id, at: this._now(), link, chainOpen: false },
      ];
    }
    this._matchWaiting();
  }

  /** Leaving the app ends every activation: what the page asks for after it waits for a new one. */
  foregroundChanged(foreground: boolean): void {
    this._foreground = foreground;
    if (!foreground) {
      this._activations = [];
      this._waiting = [];
    }
  }

  /** A new document in the view: the chain of a link that loaded a page has ended there. */
  pageStarted(): void {
    for (const activation of this._activations) activation.chainOpen = false;
  }

  /** A web page the view is to load (`mayRedirect`): the link's, whose redirects its activation covers. */
  navigationRequested(url: string): void {
    if (!this._openChain(url)) this._wait({ url, at: this._now(), kind: 'navigation', launch: () => {} });
  }

  /** Launches now, or when the report of the visitor's click on it arrives; otherwise never. */
  requestLaunch(url: string, launch: () => void): void {
    if (!this._foreground) return;
    if (this._takeLaunch(url, true)) launch();
    else this._wait({ url, at: this._now(), kind: 'launch', launch });
  }

  /** The preview's launch, which its frame asks with no address. */
  takeLaunch(url?: string): boolean {
    return this._foreground && this._takeLaunch(url, true);
  }

  /** Asks only: nothing is used up. */
  allowsUserActivation(): boolean {
    return this._foreground && this._recentActivation() !== undefined;
  }

  /** Uses the activation up, as a browser consumes it: one activation is one share or one launch. */
  takeUserActivation(): boolean {
    const activation = this._foreground ? this._recentActivation() : undefined;
    if (activation === undefined) return false;
    this._use(activation);
    return true;
  }

  private _recentActivation(): Activation | undefined {
    const now = this._now();
    return this._activations.filter((activation) => now - activation.at <= userActivationDuration).at(-1);
  }

  /** A request that waited for its report takes only its own link: a chain covers what came after it. */
  private _takeLaunch(url: string | undefined, inChain: boolean): boolean {
    const now = this._now();
    const live = this._activations.filter((activation) => now - activation.at <= gestureChainDuration);
    const chosen =
      live.find((activation) => url !== undefined && activation.link === url) ??
      (inChain ? live.find((activation) => activation.chainOpen) : undefined) ??
      (inChain ? live.find((activation) => activation.link === undefined) : undefined);
    if (chosen === undefined) return false;
    this._use(chosen);
    return true;
  }

  private _openChain(url: string): boolean {
    const now = this._now();
    const activation = this._activations.find(
      (candidate) => candidate.link === url && now - candidate.at <= gestureChainDuration,
    );
    if (activation === undefined) return false;
    activation.chainOpen = true;
    return true;
  }

  private _wait(request: WaitingRequest): void {
    const now = this._now();
    this._waiting = [...this._waiting.filter(({ at }) => now - at <= reportWait), request];
  }

  private _matchWaiting(): void {
    const now = this._now();
    const waiting = this._waiting.filter(({ at }) => now - at <= reportWait);
    this._waiting = [];
    // Navigations first: a link's page opens its chain before the redirect that came after it is judged.
    const ordered = [
      ...waiting.filter(({ kind }) => kind === 'navigation'),
      ...waiting.filter(({ kind }) => kind === 'launch'),
    ];
    for (const request of ordered) {
      const done =
        request.kind === 'navigation' ? this._openChain(request.url) : this._takeLaunch(request.url, false);
      if (done) request.launch();
      else this._waiting.push(request);
    }
  }

  private _use(activation: Activation): void {
    this._activations = this._activations.filter((candidate) => candidate !== activation);
    this._usedIds = [...this._usedIds.slice(1 - keptActivations), activation.id];
  }

  private _ownGesture(): void {
    this._activate(`own:${this._nextOwnId++}`, undefined);
  }
}
