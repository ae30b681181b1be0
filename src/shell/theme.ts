import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { generatedThemeColors } from './theme.generated';

/** The app's only theme: Paper's Material 3 light theme in the colours generated from the seed. */
export const appTheme: MD3Theme = { ...MD3LightTheme, colors: generatedThemeColors };
