// Edge to edge, Android does not shrink the window for the soft keyboard: the web view's bottom edge must
// move up by itself, or a field low on a page stays under the keyboard.

interface KeyboardReport {
  endCoordinates?: { height?: number };
  duration?: number;
}

/** Android's keyboard events carry no duration; the system's keyboard animation takes about this long. */
export const keyboardAnimationFallback = 250;

/** React Native reports the keyboard's inset less the system bars', which the screen already keeps clear. */
export function keyboardOverlap(report: KeyboardReport): number {
  const height = report.endCoordinates?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}

export function keyboardAnimationDuration(report: KeyboardReport): number {
  const duration = report.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? duration
    : keyboardAnimationFallback;
}
