// A renderer the system killed in the background comes back once and stays; a page that kills it every time
// would loop, so past the limit the screen gives up and shows the offline panel.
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

  reset(): void {
    this._recoveries = [];
  }
}
