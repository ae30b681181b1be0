// The design values that do not come from the theme (src/ui/theme.ts), in dp and milliseconds. Where the
// screen's own look sets none, they are Material 3's: its type scale, shapes, elevation and state layers.
import { Platform } from 'react-native';

import { museum } from '../config/museum';
import type { PaletteKey } from '../config/museumRules';

/** The museum's colours for the screen's own parts (its profile's `palette`). */
export const palette: Readonly<Record<PaletteKey, string>> = museum.palette;

export const spacing = {
  noticeGap: 8,
  panelGap: 12,
  edge: 16,
  logoToMessage: 28,
} as const;

export const sizes = {
  noticeIcon: 20,
  offlineIcon: 60,
  loadingLogo: 120,
  /** The smallest touch target a control has, its own box and its `hitSlop` together. */
  touchTarget: 48,
} as const;

/** Material 3's extended floating action button: its height is a minimum, as it grows with its label. */
export const extendedFab = {
  minHeight: 56,
  corner: 16,
  leading: 16,
  trailing: 20,
  icon: 24,
  iconToLabel: 12,
  elevation: 3,
} as const;

/** Material 3's elevated button. */
export const elevatedButton = {
  minHeight: 40,
  corner: 20,
  paddingHorizontal: 24,
  elevation: 1,
} as const;

/** Material 3's snackbar, single line; more lines make it taller. */
export const snackbar = {
  minHeight: 48,
  corner: 4,
  margin: 8,
  paddingHorizontal: 16,
  paddingVertical: 14,
  elevation: 3,
  /** A short message's time, before Android's "time to take action" setting lengthens it. */
  duration: 4000,
} as const;

/** Material 3's state layers: the content colour over the container at these opacities. */
export const stateLayer = { pressed: 0.1, focused: 0.1 } as const;

/** The focus indicator drawn around a control that has the keyboard's focus. */
export const focusRing = { width: 3, offset: 2 } as const;

// Material 3's typefaces as each platform names them: Roboto is Android's own sans-serif.
const regularFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const mediumFamily = Platform.select({
  web: regularFamily,
  ios: 'System',
  default: 'sans-serif-medium',
});

const loadingMessageSize = 17;

export const typography = {
  /** Material 3's label large: the buttons' labels. */
  labelLarge: {
    fontFamily: mediumFamily,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 20,
    letterSpacing: 0.1,
  },
  /** Material 3's body medium: the default body text, and the snackbar's. */
  bodyMedium: {
    fontFamily: regularFamily,
    fontSize: 14,
    fontWeight: '400',
    lineHeight: 20,
    letterSpacing: 0.25,
  },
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
  /** Material 3's snackbar: it fades and grows in, and fades out, faster. */
  messageEnterDuration: 150,
  messageExitDuration: 75,
  messageEnterScale: 0.8,
} as const;
