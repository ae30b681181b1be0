/**
 * The page's text size follows the system font size. react-native-webview passes `textZoom` straight to
 * the engine's WebSettings and sets none of its own; the engine takes the font scale only when a view
 * is created, and the activity keeps running through a font-size change (fontScale is in its
 * configChanges), so the app sets the zoom from React Native's font scale and sets it again on a change.
 */

/** The engine's text zoom, in percent, for React Native's font scale (1 is the system's normal size). */
export function pageTextZoom(fontScale: number): number {
  // A scale that is no positive number (never sent by Android) leaves the page at its own size.
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 100;
  return Math.round(fontScale * 100);
}
