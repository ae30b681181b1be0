/**
 * The library's Android reports: `onLoadStart` comes from the engine's history update, also for
 * same-document changes. A failed load reports `onLoad`, `onError`, then the error page's `onLoadStart`.
 */
import { decideLink } from '../links/linkDecision';
import type { NavigationCallbacks } from './webView';

/** Addresses for other apps are handed on by the app, but the engine reports a failure when it tried one. */
function isPageFailure({ url, code }: LoadFailure): boolean {
  return decideLink({ from: 'engine report', url, errorCode: code }).kind === 'load in app';
}

export interface NavigationReport {
  readonly url: string;
  readonly canGoBack: boolean;
}

interface HistoryUpdate extends NavigationReport {
  readonly loading: boolean;
}

interface LoadFailure extends NavigationReport {
  readonly code: number;
}

/** Engine progress has float noise; null for a value that is no number. */
function progressPercent(progress: number): number | null {
  if (!Number.isFinite(progress)) return null;
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

/**
 * A new document commits mid-load (`loading` true); a same-document change or an error page carries
 * false and has no finish to come. A reload keeps its address, so addresses cannot replace the flag.
 */
export function startsPage(update: HistoryUpdate): boolean {
  return update.loading === true;
}

/**
 * An address the view never loads, in a report: the library let the engine try it after the app's answer
 * took over its 250 ms, and the engine's error page for it is no page of the site.
 */
function isStray({ url }: NavigationReport): boolean {
  return (
    typeof url === 'string' && url !== '' && decideLink({ from: 'engine report', url }).kind !== 'load in app'
  );
}

export class PageEventRelay {
  constructor(
    private readonly _callbacks: () => NavigationCallbacks | null,
    private readonly _report: (state: NavigationReport) => void,
    /** Back from the entry on view: the stray error page, once it has committed. */
    private readonly _leaveStrayPage: () => void,
  ) {}

  historyUpdated(update: HistoryUpdate): void {
    if (isStray(update)) {
      // Its error page has its history entry now: the page before it comes back.
      this._leaveStrayPage();
      return;
    }
    this._report(update);
    if (startsPage(update)) this._callbacks()?.onPageStarted(update.url);
  }

  pageFinished(state: NavigationReport): void {
    if (isStray(state)) return;
    this._report(state);
    this._callbacks()?.onPageFinished(state.url);
  }

  loadFailed(failure: LoadFailure): void {
    if (isPageFailure(failure)) this.pageFailed(failure);
  }

  /** A failure the platform's surface already knows for the page's own. */
  pageFailed(failure: LoadFailure): void {
    this._report(failure);
    // Failures of the page's resources come as a separate event that the screen does not observe.
    this._callbacks()?.onResourceError(failure.code);
  }

  progressed(progress: number, state: NavigationReport): void {
    if (isStray(state)) return;
    this._report(state);
    const percent = progressPercent(progress);
    if (percent !== null) this._callbacks()?.onProgress(percent);
  }

  rendererGone(): void {
    this._callbacks()?.onRendererGone();
  }

  mayNavigate(url: string): boolean {
    this._callbacks()?.onNavigationRequest(url);
    return true;
  }
}
