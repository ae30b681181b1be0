// The design values that do not come from the theme (src/shell/theme.ts), in dp and milliseconds.

export const palette = {
  buttonBlue: '#0088CC',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  noticeOrange: 'rgba(255, 152, 0, 0.9)',
  loadingBrown: '#8B4513',
} as const;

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
  fadeDuration: 800,
  messageLiftDuration: 150,
  messageLiftMargin: 8,
} as const;
