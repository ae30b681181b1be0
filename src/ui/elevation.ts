import { Platform, type ViewStyle } from 'react-native';

import { theme } from './theme';

/** Material 3's elevation levels in dp, as Android draws them. */
const levelDp = [0, 1, 3, 6, 8, 12] as const;

/** Material 3's two shadows of each level (key light, ambient light), for platforms without `elevation`. */
const levelShadows = [
  'none',
  '0px 1px 2px 0px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  '0px 1px 2px 0px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  '0px 1px 3px 0px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
  '0px 2px 3px 0px rgba(0, 0, 0, 0.3), 0px 6px 10px 4px rgba(0, 0, 0, 0.15)',
  '0px 4px 4px 0px rgba(0, 0, 0, 0.3), 0px 8px 12px 6px rgba(0, 0, 0, 0.15)',
] as const;

export type ElevationLevel = 0 | 1 | 2 | 3 | 4 | 5;

/** Android draws its own shadow from the elevation; elsewhere it is a box shadow. */
export function elevationStyle(level: ElevationLevel): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation: levelDp[level], shadowColor: theme.colors.shadow }
    : { boxShadow: levelShadows[level] };
}
