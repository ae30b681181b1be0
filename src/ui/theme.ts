import { themeColors } from './theme.generated';

/** Material 3's colour roles, each the light scheme's own colour (see scripts/themeColors.js). */
export type ThemeColorRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'surfaceDim'
  | 'surfaceBright'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
  | 'outline'
  | 'outlineVariant'
  | 'inverseSurface'
  | 'inverseOnSurface'
  | 'inversePrimary'
  | 'shadow'
  | 'scrim'
  | 'surfaceTint';

/** Upper-case #RRGGBB, opaque. */
export type ThemeColors = Readonly<Record<ThemeColorRole, string>>;

/**
 * The app's one light theme, generated from the profile's seed colour at build time. Every colour the
 * screen's own parts do not take from the palette comes from here: the frame's background, the body text,
 * the transient message.
 */
export const theme: { readonly colors: ThemeColors } = { colors: themeColors };
