// The design values that do not come from the theme (src/shell/theme.ts), in dp and milliseconds.
import { museum } from '../config/museum';
import type { PaletteKey } from '../config/museumRules';

/** The museum's colours for the screen's own parts (its profile's `palette`). */
export const palette: Readonly<Record<PaletteKey, string>> = museum.palette;

export const spacing = {
  noticeGap: 8,
  panelGap: 12,
  edge: 16,
  logoToMessage: 28,
  /** Above and below the ticket button's label: Paper's extended FAB, 56 high around a 20 high label. */
  ticketLabelInset: 18,
} as const;

export const sizes = {
  noticeIcon: 20,
  offlineIcon: 60,
  loadingLogo: 120,
  ticketIcon: 24,
  /** Paper's extended FAB height; the ticket button grows from it with its label. */
  ticketButtonMinHeight: 56,
  ticketButtonCorner: 16,
  /** What Paper's extended FAB puts beside its label: padding 16 twice, the icon, the label's margins 8 twice. */
  ticketButtonChrome: 16 + 24 + 8 + 16 + 8,
  touchTarget: 48,
} as const;

const loadingMessageSize = 17;

export const typography = {
  notice: { fontSize: 14, fontWeight: '500' },
  loadingMessage: {
    color: palette.loadingText,
    fontSize: loadingMessageSize,
    fontWeight: '500',
    letterSpacing: 1.2,
    lineHeight: loadingMessageSize * 1.5,
  },
} as const;

export const motion = {
  fadeDuration: 800,
  messageLiftDuration: 150,
  messageLiftMargin: 8,
} as const;
