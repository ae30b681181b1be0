/**
 * How often the screen replaces a web view whose renderer has gone. A renderer that the system killed
 * in the background comes back once and stays; a page that kills its renderer every time would make
 * the screen replace the view in a loop, so after `_limit` replacements within `_window` milliseconds
 * the screen gives up and shows the offline panel, whose refresh starts a new count.
 */
export class RendererRecoveries {
  private _recoveries: number[] = [];

  constructor(
    private readonly _limit: number,
    private readonly _window: number,
  ) {}

  /** True, and counted, when another replacement at `now` (ms) is within the bound. */
  tryRecover(now: number): boolean {
    this._recoveries = this._recoveries.filter((time) => now - time < this._window);
    if (this._recoveries.length >= this._limit) return false;
    this._recoveries.push(now);
    return true;
  }

  /** Forgets the replacements made so far. */
  reset(): void {
    this._recoveries = [];
  }
}
