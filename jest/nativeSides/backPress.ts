// Where a back press that the app leaves to Android ends: React Native's native DeviceEventManager, as
// jest/setup/native-sides.ts installs it.
export const leaveApp = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
).default.invokeDefaultBackPressHandler;
