/**
 * Whether the page may now act as if the visitor asked it to: launch another app, or (for whatever
 * else a browser keeps behind a user gesture) use such an API. As browsers do, that needs the visitor's
 * gesture, which here is one of:
 *
 * - a tap on the web view: a touch that neither moved beyond the touch slop (a scroll, a pinch) nor
 *   lasted like a long press;
 * - a select key (Enter, Space, the D-pad's centre) while the web view has the focus;
 * - an accessibility service being on. TalkBack's double tap, Switch Access and Voice Access click
 *   through accessibility actions, which reach the page's engine but never React Native, so the app
 *   cannot see them: while a service is on, every request counts as asked for, spaced so that a page
 *   cannot launch apps in a loop.
 *
 * A page or a frame in it (an advert, an embedded map) cannot launch apps on its own, over and over.
 */

/** Android's touch slop (ViewConfiguration), in the density-independent pixels React Native reports. */
const touchSlop = 8;
/**
 * Longer than this a touch is a long press, which the engine turns into a context menu, not a click.
 * Android's own delay is 400 ms by default; visitors who tap slowly set it longer, up to 1.5 s, which
 * the app cannot read, so the medium setting is taken.
 */
const longPressDuration = 1_000;
/**
 * How long a tap's navigation chain may last: the redirects and scripts that follow a tap, on a slow
 * network, before they reach another app (the browser engine's navigation chain timeout).
 */
const gestureChainDuration = 15_000;
/** How long after a gesture the page counts as just activated by it (the engine's transient activation). */
const userActivationDuration = 5_000;
/** While an accessibility service is on: the least time between two launches that no gesture started. */
const accessibleLaunchSpacing = 5_000;

/** Where the finger is, in the page coordinates React Native reports, and how many fingers are down. */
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
  /** When the latest tap or select key ended. */
  private _gestureAt = Number.NEGATIVE_INFINITY;
  /** Whether the latest gesture's chain has opened its one app. */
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

  /** The last finger lifted: a tap starts a chain. */
  touchEnded(point: TouchPoint): void {
    this.touchMoved(point);
    const touch = this._touch;
    this._touch = null;
    if (touch === null || !touch.tap) return;
    if (this._now() - touch.startedAt > longPressDuration) return;
    this._gestureStarted();
  }

  /** The touch was taken over (by a native gesture): nothing was tapped. */
  touchCancelled(): void {
    this._touch = null;
  }

  /** A select key on the web view: a gesture as a tap is. */
  selectKeyPressed(): void {
    this._gestureStarted();
  }

  accessibilityServiceChanged(on: boolean): void {
    this._serviceOn = on;
  }

  /**
   * True right after the visitor's gesture (within `userActivationDuration`), and always while an
   * accessibility service is on. Asks only: nothing is used up.
   */
  allowsUserActivation(): boolean {
    return this._serviceOn || this._now() - this._gestureAt <= userActivationDuration;
  }

  /**
   * Whether a page's request that needs the visitor's activation (a share) may go ahead now; uses the
   * gesture up, as a browser consumes its activation, so one tap is one share or one launch. While an
   * accessibility service is on, such requests are spaced as launches outside a chain are.
   */
  takeUserActivation(): boolean {
    const now = this._now();
    if (now - this._gestureAt <= userActivationDuration) {
      this._gestureAt = Number.NEGATIVE_INFINITY;
      this._chainUsed = true;
      return true;
    }
    if (this._serviceOn && now - this._serviceLaunchAt >= accessibleLaunchSpacing) {
      this._serviceLaunchAt = now;
      return true;
    }
    return false;
  }

  /**
   * Whether a launch of another app may go ahead now; uses up what allowed it. A gesture's chain opens
   * one app, within `gestureChainDuration` of the gesture; while an accessibility service is on, a
   * launch outside a chain goes ahead when the last such launch is `accessibleLaunchSpacing` ago.
   */
  takeLaunch(): boolean {
    const now = this._now();
    if (!this._chainUsed && now - this._gestureAt <= gestureChainDuration) {
      this._chainUsed = true;
      return true;
    }
    if (this._serviceOn && now - this._serviceLaunchAt >= accessibleLaunchSpacing) {
      this._serviceLaunchAt = now;
      return true;
    }
    return false;
  }

  private _gestureStarted(): void {
    this._gestureAt = this._now();
    this._chainUsed = false;
  }
}
