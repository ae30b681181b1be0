/**
 * How often the screen replaces a web view whose renderer has gone. A renderer that the system killed
 * in the background comes back once and stays; a page that kills its renderer every time would make
 * the screen replace the view in a loop, so after `limit` replacements within `window` milliseconds
 * the screen gives up and shows the offline panel, whose refresh starts a new count.
 */
export class RendererRecoveries {
  private recoveries: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly window: number,
  ) {}

  /** True, and counted, when another replacement at `now` (ms) is within the bound. */
  tryRecover(now: number): boolean {
    this.recoveries = this.recoveries.filter((time) => now - time < this.window);
    if (this.recoveries.length >= this.limit) return false;
    this.recoveries.push(now);
    return true;
  }

  /** Forgets the replacements made so far. */
  reset(): void {
    this.recoveries = [];
  }
}
