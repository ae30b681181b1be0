import { DeviceEventEmitter } from 'react-native';

import { leaveApp } from '../../../jest/nativeSides/backPress';
import { backHandlerPresses } from './backHandler';

// React Native's BackHandler runs as in the app; only the native module that leaves the app is replaced.
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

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
