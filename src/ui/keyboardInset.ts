/**
 * How far the soft keyboard reaches into the screen. The app draws edge to edge, so Android does not
 * shrink the window for the keyboard: the web view's bottom edge must move up by itself, or a field
 * in the lower half of a page stays under the keyboard and the engine cannot scroll it into view.
 */

/** What React Native's keyboard events carry that is read here (dp and ms). */
interface KeyboardReport {
  endCoordinates?: { height?: number };
  duration?: number;
}

/**
 * Android sends its keyboard events without a duration; the system's keyboard animation takes about
 * this long (ms).
 */
export const keyboardAnimationFallback = 250;

/**
 * The keyboard's height above the navigation bar, in dp: on Android React Native reports the
 * keyboard's inset less the system bars', which the screen already keeps clear. 0 for a report
 * without a usable height.
 */
export function keyboardOverlap(report: KeyboardReport): number {
  const height = report.endCoordinates?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}

/** How long to move the web view's edge with the keyboard (ms). */
export function keyboardAnimationDuration(report: KeyboardReport): number {
  const duration = report.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? duration
    : keyboardAnimationFallback;
}
