/**
 * Whether the page may launch another app now. As browsers do, a launch needs the visitor's gesture:
 * it is allowed only while a finger is on the web view or shortly after it lifted, and once per touch.
 * A page or a frame in it (an advert, an embedded map) cannot launch apps on its own, over and over.
 */

/** How long after a touch ends a launch it started may still come: a tap's click, a short script. */
const launchWindowAfterTouch = 1_000;

export class LaunchAllowance {
  private _touching = false;
  private _endedAt = Number.NEGATIVE_INFINITY;
  private _unused = false;

  constructor(
    private readonly _window = launchWindowAfterTouch,
    private readonly _now: () => number = Date.now,
  ) {}

  touchStarted(): void {
    this._touching = true;
    this._unused = true;
  }

  touchEnded(): void {
    this._touching = false;
    this._endedAt = this._now();
  }

  /** True at most once per touch, while it lasts or within the window after it; uses up the touch. */
  take(): boolean {
    if (!this._unused) return false;
    if (!this._touching && this._now() - this._endedAt > this._window) return false;
    this._unused = false;
    return true;
  }
}
