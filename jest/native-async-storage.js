/* global jest */
// AsyncStorage's JavaScript looks its native module up when it is loaded: the app's components get
// one over memory (src/platform/offlinePages/testing/nativeAsyncStorage.ts), the library's own code on top.
const { NativeModules } = jest.requireActual('react-native');
const { createNativeAsyncStorage } = jest.requireActual(
  '../src/platform/offlinePages/testing/nativeAsyncStorage',
);

NativeModules.RNCAsyncStorage = createNativeAsyncStorage();
