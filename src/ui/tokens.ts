/**
 * The screen's design values that do not come from the theme: colours, spaces, sizes, type and motion,
 * in density-independent pixels and milliseconds. The theme (src/shell/theme.ts) gives every colour not
 * set here. The loading animation's own timings and curves are in loadingAnimation/loadingMotion.ts.
 */

export const palette = {
  /** The offline panel's refresh button and the ticket button. */
  buttonBlue: '#0088CC',
  /** Text and icons on the blue buttons and on the cached-copy notice. */
  white: '#FFFFFF',
  /** The offline panel's icon. */
  grey: '#9E9E9E',
  /** The cached-copy notice's strip. */
  noticeOrange: 'rgba(255, 152, 0, 0.9)',
  /** The loading message. */
  loadingBrown: '#8B4513',
} as const;

export const spacing = {
  /** Between the cached-copy notice's icon and text, and above and below them. */
  noticeGap: 8,
  /** Between the offline panel's icon, message and button. */
  panelGap: 12,
  /** From the screen's edges: the notice's text and the ticket button. */
  edge: 16,
  /** Between the loading logo and the loading message. */
  logoToMessage: 28,
} as const;

export const sizes = {
  noticeIcon: 20,
  offlineIcon: 60,
  /** Side of the square box the loading logo is drawn in. */
  loadingLogo: 120,
} as const;

const loadingMessageSize = 17;

export const typography = {
  notice: { fontSize: 14, fontWeight: '500' },
  loadingMessage: {
    color: palette.loadingBrown,
    fontSize: loadingMessageSize,
    fontWeight: '500',
    letterSpacing: 1.2,
    lineHeight: loadingMessageSize * 1.5,
  },
} as const;

export const motion = {
  /** The web view's and the ticket button's fades, linear. */
  fadeDuration: 800,
  /** Content at the bottom edge moves clear of a transient message, and back, in this long (eased out). */
  messageLiftDuration: 150,
  /** Space kept between a transient message and the content lifted above it. */
  messageLiftMargin: 8,
} as const;
