/**
 * react-native-webview's Android page reports, in order: `onLoadStart` comes from the engine's history
 * update, after a new document commits and also for same-document changes; its `loading` is native
 * "last load did not fail and progress < 100". A failed load reports `onLoad`, `onError`, then the error
 * page's `onLoadStart` with `loading` false. `onLoadProgress` is a fraction of 1.
 */
import { loadsInWebView } from '../links/externalLinks';
import type { NavigationCallbacks } from './webView';

/** net::ERR_UNKNOWN_URL_SCHEME */
const unsupportedSchemeError = -10;

/** Addresses for other apps are handed on by the app, but the engine reports a failure when it tried one. */
function isPageFailure(failure: LoadFailure): boolean {
  return failure.code !== unsupportedSchemeError && loadsInWebView(failure.url);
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
 * A new document commits mid-load, so its update carries `loading` true. A same-document change (a `#`
 * link, `pushState`) and a failed load's error page carry false, and starting a page for them would keep
 * the overlay up with no finish to come. Addresses cannot replace the flag: a reload keeps its address.
 */
export function startsPage(update: HistoryUpdate): boolean {
  return update.loading === true;
}

export class PageEventRelay {
  constructor(
    private readonly _callbacks: () => NavigationCallbacks | null,
    private readonly _report: (state: NavigationReport) => void,
  ) {}

  historyUpdated(update: HistoryUpdate): void {
    this._report(update);
    if (startsPage(update)) this._callbacks()?.onPageStarted(update.url);
  }

  pageFinished(state: NavigationReport): void {
    this._report(state);
    this._callbacks()?.onPageFinished(state.url);
  }

  loadFailed(failure: LoadFailure): void {
    if (!isPageFailure(failure)) return;
    this._report(failure);
    // Failures of the page's resources come as a separate event that the screen does not observe.
    this._callbacks()?.onResourceError(failure.code);
  }

  progressed(progress: number, state: NavigationReport): void {
    this._report(state);
    const percent = progressPercent(progress);
    if (percent !== null) this._callbacks()?.onProgress(percent);
  }

  rendererGone(): void {
    this._callbacks()?.onRendererGone();
  }

  /** Lets every navigation through, as a view without callbacks does. */
  mayNavigate(url: string): boolean {
    this._callbacks()?.onNavigationRequest(url);
    return true;
  }
}
