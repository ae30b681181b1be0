import type { OfflinePagesPlatform } from '../../platform/offlinePages/offlinePages';
import type { SiteReachability } from '../../platform/siteReachability/siteReachability';
import type { Subscription } from '../../platform/subscription';
import { siteQuestionInterval } from '../loadTimings';
import {
  runDue,
  type LostPages,
  readOfflinePagesRecord,
  type OfflinePagesRecord,
  writeOfflinePagesRecord,
} from './offlinePagesRecord';
import { maxListBytes, parseOfflinePagesList } from './offlinePagesList';

export const pageTimeLimit = 30_000;

export type OfflinePagesRunnerServices = Pick<
  OfflinePagesPlatform,
  'watchNetwork' | 'watchAppActive' | 'recheckNetwork' | 'store' | 'fetchText'
>;

/** The renderer is shared with the visitor's page: after this many losses no run starts again until the app does. */
const rendererLossLimit = 2;

interface Run {
  version: string;
  pages: readonly string[];
  next: number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs through the listed pages, loading them into the engine's cache one at a time, only on unmetered reachable Wi-Fi or
 * Ethernet in the foreground, giving way while the visible page loads. Each run starts only once the
 * site itself answers: Android's own check can pass on a Wi-Fi whose login page still stands in front of
 * the site. Failures end quietly: the visitor never sees a run.
 */
export class OfflinePagesRunner {
  page: string | null = null;

  private _unmetered = false;
  private _network: string | undefined;
  private _active = true;
  private _visibleLoading = true;
  private _disposed = false;
  /** Nothing more until a network or app change. */
  private _idle = false;
  private _preparing = false;
  private _run: Run | null = null;
  private _stored: OfflinePagesRecord = { last: null, lost: null };
  private _rendererLosses = 0;
  /** Android has been asked afresh about the network since the last page went. */
  private _networkChecked = false;
  private _checkingNetwork = false;
  private _pageTimer: Timer | undefined;
  /** The site did not answer: it is asked again when this goes off, or at once on another network. */
  private _siteTimer: Timer | undefined;
  private readonly _subscriptions: Subscription[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _services: OfflinePagesRunnerServices,
    private readonly _site: SiteReachability,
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
    this._stopWaitingForSite();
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
    if (this.page !== page || this._run === null) return;
    this._run.next += 1;
    this._unmount();
    this._update();
  }

  /** The page on view when the renderer went is never loaded again for its list version. */
  rendererGone(): void {
    this._rendererLosses += 1;
    if (this._run !== null && this.page !== null) void this._recordLost(this._run.version, this.page);
    this._stop();
    this._idle = true;
    this._update();
  }

  private _mayRun(): boolean {
    return (
      !this._disposed &&
      this._rendererLosses < rendererLossLimit &&
      this._unmetered &&
      this._active &&
      !this._visibleLoading
    );
  }

  /** A later chance starts from the list again. */
  private _stop(): void {
    this._run = null;
    this._idle = false;
    this._unmount();
    this._stopWaitingForSite();
  }

  private _update(): void {
    if (!this._mayRun()) {
      // A pause keeps the run, so the page whose load it cut is loaded again when it resumes.
      this._networkChecked = false;
      this._unmount();
      return;
    }
    if (this._run === null) {
      if (!this._idle && !this._preparing && this._siteTimer === undefined) void this._prepare();
      return;
    }
    if (this.page !== null) return;
    const page = this._run.pages[this._run.next];
    if (page === undefined) {
      void this._finish(this._run);
      return;
    }
    if (!this._networkChecked) return void this._recheckNetwork();
    this._mount(page);
  }

  private async _prepare(): Promise<void> {
    this._preparing = true;
    try {
      const answers = await this._site.siteAnswers().catch(() => false);
      if (!answers) {
        if (this._disposed) return;
        this._log('The site does not answer: the offline pages wait.');
        return void (this._siteTimer = setTimeout(() => {
          this._siteTimer = undefined;
          this._update();
        }, siteQuestionInterval));
      }
      let text: string;
      try {
        text = await this._services.fetchText(this._listAddress, maxListBytes);
      } catch (error) {
        this._log(`The offline pages' list could not be read (${String(error)}).`);
        return void (this._idle = true);
      }
      const parsed = parseOfflinePagesList(text, this._startUrl);
      if ('ignored' in parsed) {
        this._log(`The offline pages' list is ignored: ${parsed.ignored}.`);
        return void (this._idle = true);
      }
      const { version, pages } = parsed.list;
      const stored = await readOfflinePagesRecord(this._services.store);
      // What this run lost counts even if the store did not take it.
      const lost = new Set([...lostIn(stored.lost, version), ...lostIn(this._stored.lost, version)]);
      this._stored = { last: stored.last, lost: lost.size > 0 ? { version, pages: [...lost] } : null };
      if (!runDue(stored.last, version, this._now())) return void (this._idle = true);
      if (this._mayRun() && !this._idle)
        this._run = { version, pages: pages.filter((page) => !lost.has(page)), next: 0 };
    } finally {
      this._preparing = false;
    }
    this._update();
  }

  private _stopWaitingForSite(): void {
    if (this._siteTimer !== undefined) clearTimeout(this._siteTimer);
    this._siteTimer = undefined;
  }

  private async _finish(run: Run): Promise<void> {
    this._run = null;
    this._idle = true;
    this._stored = { ...this._stored, last: { version: run.version, completedAt: this._now() } };
    await writeOfflinePagesRecord(this._services.store, this._stored).catch(() => undefined);
  }

  private async _recordLost(version: string, page: string): Promise<void> {
    const pages = [...lostIn(this._stored.lost, version), page];
    this._stored = { ...this._stored, lost: { version, pages } };
    await writeOfflinePagesRecord(this._services.store, this._stored).catch(() => undefined);
  }

  /** NetInfo reports no change of cost alone: Android is asked again before each page. */
  private async _recheckNetwork(): Promise<void> {
    if (this._checkingNetwork) return;
    this._checkingNetwork = true;
    // A change comes as a report of `watchNetwork`, before the check ends.
    await this._services.recheckNetwork().catch(() => undefined);
    this._checkingNetwork = false;
    this._networkChecked = true;
    this._update();
  }

  private _mount(page: string): void {
    this._networkChecked = false;
    this.page = page;
    this._pageTimer = setTimeout(() => this.pageDone(page), pageTimeLimit);
    this._notify();
  }

  private _unmount(): void {
    if (this._pageTimer !== undefined) clearTimeout(this._pageTimer);
    this._pageTimer = undefined;
    if (this.page === null) return;
    this.page = null;
    this._notify();
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}

function lostIn(lost: LostPages | null, version: string): readonly string[] {
  return lost?.version === version ? lost.pages : [];
}
