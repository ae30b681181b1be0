import type { LoadRequest } from '../platform/webView/webView';
import { initialLinkDeadline } from './loadTimings';

type Timer = ReturnType<typeof setTimeout>;

export type FirstLoadKind = 'start page' | 'link';

export interface FirstLoadActions {
  /** The wait is over: the first page is the starting link's, or the start page's (null: no link in time). */
  loadFirst(link: string | null): void;
  /** The starting link answered after the start page went: it opens as a running app's link would. */
  openLateLink(link: string): void;
}

/**
 * The first page waits at most `initialLinkDeadline` for the link that started the app and for the first
 * connectivity answer, which decides whether it loads from the cache. Whatever comes first ends the wait:
 * both answers, the deadline, or a page asked for meanwhile (an incoming link). Teardown ends it for good.
 */
export class FirstLoadWait {
  private _state: 'waiting' | FirstLoadKind = 'waiting';
  /** undefined: not answered yet. */
  private _startingLink: string | null | undefined = undefined;
  private _connectivityAnswered = false;
  private _uninformed = false;
  /** A link has loaded: a late answer about the starting link no longer replaces it. */
  private _linkLoaded = false;
  private _lastRequest: LoadRequest | undefined = undefined;
  private _timer: Timer | undefined = undefined;
  private _disposed = false;

  constructor(
    private readonly _actions: FirstLoadActions,
    private readonly _deadline: number = initialLinkDeadline,
  ) {}

  /** Asks for the starting link; a question that throws or fails counts as no link. */
  start(startingLink: () => Promise<string | null> | string | null): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._uninformed = !this._connectivityAnswered;
      this._decide(this._startingLink ?? null);
    }, this._deadline);
    new Promise<string | null>((resolve) => resolve(startingLink())).then(
      (link) => this._linkAnswered(link),
      () => this._linkAnswered(null),
    );
  }

  /** The first page went before any connectivity answer: a late offline one must retry it from the cache. */
  get uninformed(): boolean {
    return this._uninformed;
  }

  /** The page asked for last: what a late offline answer, or a refresh before any page answered, asks for again. */
  get lastRequest(): LoadRequest | undefined {
    return this._lastRequest;
  }

  /** Every page asked for; the first ends the wait. */
  requested(kind: FirstLoadKind, request: LoadRequest): void {
    if (this._state === 'waiting') {
      this._state = kind;
      this._stopTimer();
    }
    this._lastRequest = request;
    if (kind === 'link') this._linkLoaded = true;
  }

  /** True for the first connectivity answer only, which may end the wait. */
  connectivityAnswered(): boolean {
    if (this._connectivityAnswered || this._disposed) return false;
    this._connectivityAnswered = true;
    if (this._state === 'waiting' && this._startingLink !== undefined) this._decide(this._startingLink);
    return true;
  }

  dispose(): void {
    this._disposed = true;
    this._stopTimer();
  }

  private _linkAnswered(link: string | null): void {
    this._startingLink = link;
    if (this._state !== 'waiting' || this._connectivityAnswered) this._decide(link);
  }

  private _decide(link: string | null): void {
    if (this._disposed) return;
    if (this._state === 'waiting') this._actions.loadFirst(link);
    else if (this._state === 'start page' && link !== null && !this._linkLoaded)
      this._actions.openLateLink(link);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
