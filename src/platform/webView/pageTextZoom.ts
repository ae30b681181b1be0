/**
 * The engine takes the font scale only when a view is created, and the activity survives font-size
 * changes (fontScale is in its configChanges): the app sets `textZoom` from the scale on every change.
 */

export function pageTextZoom(fontScale: number): number {
  // A scale that is no positive number (never sent by Android) leaves the page at its own size.
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 100;
  return Math.round(fontScale * 100);
}
