/*
 * Compares the app's theme with Paper's light theme, part by part, so that a change to anything
 * but the colours fails.
 */
import { MD3LightTheme } from 'react-native-paper';

import { appTheme } from './theme';

describe('appTheme', () => {
  it("is Paper's light Material 3 theme with only its colours replaced", () => {
    const { colors, ...rest } = appTheme;
    const { colors: paperColors, ...paperRest } = MD3LightTheme;
    expect(rest).toEqual(paperRest);
    expect(appTheme).toMatchObject({ dark: false, isV3: true, version: 3 });
    // Sorted key lists ignore order: a colour role missing from either theme, or added to one,
    // fails here.
    expect(Object.keys(colors).sort()).toEqual(Object.keys(paperColors).sort());
    expect(Object.keys(colors.elevation).sort()).toEqual(Object.keys(paperColors.elevation).sort());
    expect(colors.primary).not.toBe(paperColors.primary);
  });
});
