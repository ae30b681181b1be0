import { sizes, spacing } from './tokens';

/**
 * How tall the label is before it has been measured: one line at the font scale. Android 14's
 * non-linear scaling grows large text by less, so this is never too small for a single line.
 */
export function estimatedLabelHeight(lineHeight: number, fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return lineHeight * scale;
}

/** Paper's extended FAB is as tall as it is told: tall enough for its label, never below its own height. */
export function ticketButtonHeight(labelHeight: number): number {
  const height = Number.isFinite(labelHeight) ? Math.ceil(labelHeight) + 2 * spacing.ticketLabelInset : 0;
  return Math.max(sizes.ticketButtonMinHeight, height);
}

/** The room the ticket button takes at the bottom edge of the body, so nothing to be tapped goes under it. */
export function ticketButtonFootprint(labelHeight: number): number {
  return ticketButtonHeight(labelHeight) + spacing.edge;
}
