import { themeColors } from './theme.generated';
import type { ThemeColors } from './themeRoles';

/**
 * The app's one light theme, generated from the profile's seed colour at build time. Every colour the
 * screen's own parts do not take from the palette comes from here: the frame's background, the body text,
 * the transient message.
 */
export const theme: { readonly colors: ThemeColors } = { colors: themeColors };
