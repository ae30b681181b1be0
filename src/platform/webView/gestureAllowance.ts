/**
 * Whether the page may act as if the visitor asked: after a tap or a select key. TalkBack, Switch Access
 * and Voice Access click through actions that never reach React Native, so while a service is on every
 * request counts, spaced so that a page or an advert cannot launch apps in a loop.
 */

/** Android's touch slop (ViewConfiguration), in the density-independent pixels React Native reports. */
const touchSlop = 8;
/** Longer is a long press: Android's default is 400 ms, slow tappers set up to 1.5 s; the medium is taken. */
const longPressDuration = 1_000;
/** The redirects and scripts after a tap, on a slow network (the engine's navigation chain timeout). */
const gestureChainDuration = 15_000;
const userActivationDuration = 5_000;
/** While an accessibility service is on: the least time between two launches that no gesture started. */
const accessibleLaunchSpacing = 5_000;

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly fingers: number;
}

interface OpenTouch {
  readonly x: number;
  readonly y: number;
  readonly startedAt: number;
  tap: boolean;
}

export class GestureAllowance {
  private _touch: OpenTouch | null = null;
  private _gestureAt = Number.NEGATIVE_INFINITY;
  private _chainUsed = true;
  private _serviceOn = false;
  private _serviceLaunchAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly _now: () => number = Date.now) {}

  touchStarted(point: TouchPoint): void {
    // A further finger makes a pinch of the touch under way, not a new tap.
    if (this._touch !== null) {
      this.touchMoved(point);
      return;
    }
    this._touch = { x: point.x, y: point.y, startedAt: this._now(), tap: point.fingers <= 1 };
  }

  touchMoved(point: TouchPoint): void {
    const touch = this._touch;
    if (touch === null) return;
    const moved = Math.hypot(point.x - touch.x, point.y - touch.y) > touchSlop;
    if (moved || point.fingers > 1) touch.tap = false;
  }

  touchEnded(point: TouchPoint): void {
    this.touchMoved(point);
    const touch = this._touch;
    this._touch = null;
    if (touch === null || !touch.tap) return;
    if (this._now() - touch.startedAt > longPressDuration) return;
    this._gestureStarted();
  }

  touchCancelled(): void {
    this._touch = null;
  }

  selectKeyPressed(): void {
    this._gestureStarted();
  }

  accessibilityServiceChanged(on: boolean): void {
    this._serviceOn = on;
  }

  /** Asks only: nothing is used up. */
  allowsUserActivation(): boolean {
    return this._serviceOn || this._now() - this._gestureAt <= userActivationDuration;
  }

  /** Uses the gesture up, as a browser consumes its activation: one tap is one share or one launch. */
  takeUserActivation(): boolean {
    const now = this._now();
    if (now - this._gestureAt <= userActivationDuration) {
      this._gestureAt = Number.NEGATIVE_INFINITY;
      this._chainUsed = true;
      return true;
    }
    return this._takeServiceLaunch(now);
  }

  /** A gesture's chain opens one app; with an accessibility service on, other launches are spaced. */
  takeLaunch(): boolean {
    const now = this._now();
    if (!this._chainUsed && now - this._gestureAt <= gestureChainDuration) {
      this._chainUsed = true;
      return true;
    }
    return this._takeServiceLaunch(now);
  }

  /** With an accessibility service on, a launch outside any gesture is taken as asked for, spaced. */
  private _takeServiceLaunch(now: number): boolean {
    if (!this._serviceOn || now - this._serviceLaunchAt < accessibleLaunchSpacing) return false;
    this._serviceLaunchAt = now;
    return true;
  }

  private _gestureStarted(): void {
    this._gestureAt = this._now();
    this._chainUsed = false;
  }
}
