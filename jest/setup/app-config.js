/* global jest */
// Gives expo-constants the app's own configuration under Jest, as a build embeds it on a device: app.json's
// settings with the museum's, as app.config.js makes them.
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('../../app.config.js');
  const expo = appConfig({ config: jest.requireActual('../../app.json').expo });
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, { expoConfig: { value: expo, enumerable: true } });
  return { ...actual, __esModule: true, default: constants };
});

// A phone's window with status and navigation bars, as the safe-area module reports it at start.
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      },
    }),
  },
}));
