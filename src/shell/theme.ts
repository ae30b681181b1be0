import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { generatedThemeColors } from './theme.generated';

export const appTheme: MD3Theme = { ...MD3LightTheme, colors: generatedThemeColors };
