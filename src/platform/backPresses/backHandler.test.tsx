import { DeviceEventEmitter } from 'react-native';

import { backHandlerPresses } from './backHandler';

// React Native's BackHandler runs as in the app; only the native module that leaves the app is replaced.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

const leaveApp = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
).default.invokeDefaultBackPressHandler;
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

beforeEach(() => leaveApp.mockClear());

test('every press is reported and consumed while subscribed', () => {
  const onPress = jest.fn();
  const subscription = backHandlerPresses.subscribe(onPress);
  pressBack();
  pressBack();
  subscription.cancel();
  expect(onPress).toHaveBeenCalledTimes(2);
  expect(leaveApp).not.toHaveBeenCalled();
});

test('after cancel a press is no longer reported and leaves the app as usual', () => {
  const onPress = jest.fn();
  backHandlerPresses.subscribe(onPress).cancel();
  pressBack();
  expect(onPress).not.toHaveBeenCalled();
  expect(leaveApp).toHaveBeenCalledTimes(1);
});

test('exitApp leaves the app', () => {
  backHandlerPresses.exitApp();
  expect(leaveApp).toHaveBeenCalledTimes(1);
});
