/*
 * Walks a versioned list of pages and publishes one address at a time in `page`, which a
 * subscriber loads and reports back on. Network, app, visible-page and page-result events change
 * the fields and then call `_update`, the one place that chooses between pausing, preparing a run,
 * mounting the next page and finishing. Call `start` to begin receiving reports and `dispose` to
 * end them.
 */
import type { PageKeepingPlatform } from '../../platform/offlinePages/pageKeeping';
import type { Subscription } from '../../platform/subscription';
import { fillDue, readFillRecord, writeFillRecord } from './fillRecord';
import { maxListBytes, parseOfflinePageList } from './offlinePageList';

/**
 * In milliseconds. A page that has reported nothing after 30 s counts as done, so one stuck load
 * cannot hold up the rest of the list.
 */
export const pageTimeLimit = 30_000;

export type FillServices = Pick<
  PageKeepingPlatform,
  'watchNetwork' | 'watchAppActive' | 'store' | 'fetchText'
>;

interface Run {
  version: string;
  pages: readonly string[];
  /**
   * Index of the page on show or due next. It moves only in `pageDone`, so a pause repeats the
   * same page.
   */
  next: number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Fills the engine's cache with the listed pages, one at a time, only on unmetered reachable Wi-Fi or
 * Ethernet in the foreground, giving way while the visible page loads. Failures end quietly: the
 * visitor never sees the fill.
 */
export class OfflinePagesFill {
  page: string | null = null;

  private _unmetered = false;
  private _network: string | undefined;
  private _active = true;
  /**
   * True at first, so nothing is filled until the screen reports that the visible page has loaded.
   */
  private _visibleLoading = true;
  private _disposed = false;
  /** Nothing more until a network or app change. */
  private _idle = false;
  /**
   * Set while `_prepare` waits, so that events arriving meanwhile do not fetch the list a second
   * time.
   */
  private _preparing = false;
  private _run: Run | null = null;
  private _pageTimer: Timer | undefined;
  private readonly _subscriptions: Subscription[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _services: FillServices,
    private readonly _listAddress: string,
    private readonly _startUrl: string,
    private readonly _log: (line: string) => void = console.log,
    private readonly _now: () => number = Date.now,
  ) {}

  start(): void {
    // The app's state first: the first network report may start a run.
    this._subscriptions.push(
      this._services.watchAppActive((active) => {
        this._active = active;
        if (!active) this._stop();
        this._update();
      }),
      this._services.watchNetwork(({ unmetered, network }) => {
        // The first report has no network to compare with and is not a change, so it drops
        // nothing.
        const changed = this._network !== undefined && this._network !== network;
        this._network = network;
        this._unmetered = unmetered;
        if (changed) this._stop();
        this._update();
      }),
    );
  }

  dispose(): void {
    this._disposed = true;
    this._subscriptions.forEach((subscription) => subscription.cancel());
    this._unmount();
    this._listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  visiblePageLoading(loading: boolean): void {
    if (this._visibleLoading === loading) return;
    this._visibleLoading = loading;
    this._update();
  }

  pageDone(page: string): void {
    // Drops late reports: after the time limit has moved the run from page A to page B, a report
    // for A must not skip B.
    if (this.page !== page || this._run === null) return;
    this._run.next += 1;
    this._unmount();
    this._update();
  }

  rendererGone(): void {
    this._stop();
    // Set after `_stop`, which clears it; in the other order `_update` would prepare a new run at
    // once.
    this._idle = true;
    this._update();
  }

  private _mayRun(): boolean {
    return !this._disposed && this._unmetered && this._active && !this._visibleLoading;
  }

  /** A later chance starts from the list again. */
  private _stop(): void {
    this._run = null;
    this._idle = false;
    this._unmount();
  }

  private _update(): void {
    if (!this._mayRun()) {
      // A pause keeps the run, so the page whose load it cut is loaded again when it resumes.
      this._unmount();
      return;
    }
    if (this._run === null) {
      if (!this._idle && !this._preparing) void this._prepare();
      return;
    }
    if (this.page !== null) return;
    // Past the end this is undefined: with two pages, `next` 2 finishes the run. An empty list
    // finishes at once.
    const page = this._run.pages[this._run.next];
    if (page === undefined) {
      void this._finish(this._run);
      return;
    }
    this._mount(page);
  }

  private async _prepare(): Promise<void> {
    this._preparing = true;
    try {
      let text: string;
      try {
        text = await this._services.fetchText(this._listAddress, maxListBytes);
      } catch (error) {
        this._log(`The list of pages to keep offline could not be read (${String(error)}).`);
        return void (this._idle = true);
      }
      const parsed = parseOfflinePageList(text, this._startUrl);
      if ('ignored' in parsed) {
        this._log(`The list of pages to keep offline is ignored: ${parsed.ignored}.`);
        return void (this._idle = true);
      }
      const record = await readFillRecord(this._services.store);
      if (!fillDue(record, parsed.list.version, this._now())) return void (this._idle = true);
      // Conditions may have changed during the waits. The run is then dropped, and the list is
      // fetched again at a later chance.
      if (this._mayRun() && !this._idle) this._run = { ...parsed.list, next: 0 };
    } finally {
      this._preparing = false;
    }
    this._update();
  }

  private async _finish(run: Run): Promise<void> {
    // Both are set before the wait, so an update during the write neither finishes the run twice
    // nor prepares another.
    this._run = null;
    this._idle = true;
    await writeFillRecord(this._services.store, { version: run.version, filledAt: this._now() }).catch(
      () => undefined,
    );
  }

  private _mount(page: string): void {
    this.page = page;
    this._pageTimer = setTimeout(() => this.pageDone(page), pageTimeLimit);
    this._notify();
  }

  private _unmount(): void {
    if (this._pageTimer !== undefined) clearTimeout(this._pageTimer);
    this._pageTimer = undefined;
    // Listeners hear only of a page really taken away, so repeated pauses cause no extra
    // notifications.
    if (this.page === null) return;
    this.page = null;
    this._notify();
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}
