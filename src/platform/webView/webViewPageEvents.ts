/**
 * Turns react-native-webview's page reports (Android) into the screen's navigation callbacks.
 *
 * What the library's Android side sends, and in which order:
 * - `onLoadStart` comes from the engine's history-updated callback: after a new document has committed,
 *   and also for same-document changes (`#` links, `history.pushState`/`replaceState`), which start no
 *   load. Its `loading` flag is computed natively at that moment as "the last load did not fail and
 *   progress is below 100".
 * - `onLoad` comes once per finished load. A failed load is reported as `onLoad`, then `onError`
 *   (with the engine's error code), then, once the engine's error page commits, an `onLoadStart`
 *   whose `loading` is false because the load failed.
 * - `onLoadProgress` carries the engine's progress as a fraction of 1.
 */
import { loadsInWebView } from '../links/externalLinks';
import type { NavigationCallbacks } from './webView';

/** The engine's code for an address of a scheme it cannot load (net::ERR_UNKNOWN_URL_SCHEME). */
const unsupportedSchemeError = -10;

/**
 * A failure of an address for another app (tel:, intent:, ...) is no failure of the page: the app
 * hands such addresses on itself. The engine still reports one when it tried the address, for
 * example after the library's wait for the app's answer ran out.
 */
function isPageFailure(failure: LoadFailure): boolean {
  return failure.code !== unsupportedSchemeError && loadsInWebView(failure.url);
}

/** The part of the library's navigation state that the controller keeps. */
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

/** Engine progress (0 to 1, with float noise) in whole percent; null for a value that is no number. */
function progressPercent(progress: number): number | null {
  if (!Number.isFinite(progress)) return null;
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

/**
 * A history update starts a page only when the native side sends it mid-load (`loading` true).
 *
 * A new document always commits while its load is running (progress below 100), so its update carries
 * `loading` true. A same-document change happens in a document that has finished loading, so its update
 * carries `loading` false and is followed by no load at all (a `#` link gets a finish of its own, a
 * `pushState` nothing); reporting it as a page start would keep the loading overlay up until the guard
 * timer. The error page of a failed load also arrives with `loading` false, after the load's finish and
 * error: it is not a start either, so that every page start is followed by a page finish.
 * Comparing addresses cannot replace the flag: a reload keeps the address, a `pushState` changes it.
 */
export function startsPage(update: HistoryUpdate): boolean {
  return update.loading === true;
}

/** Relays the library's page reports to the callbacks the screen has set, if any. */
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
    // The library's onError carries only failures of the page itself (the main frame); failures of
    // its resources come as a separate event that the screen does not observe.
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

  /** Tells the screen of a navigation, which it lets through, as a view without callbacks does. */
  mayNavigate(url: string): boolean {
    this._callbacks()?.onNavigationRequest(url);
    return true;
  }
}
