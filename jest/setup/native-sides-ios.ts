// What iOS's native sides differ in from Android's, over the fakes of native-sides.ts: the iOS JavaScript
// of React Native and the libraries reads other native modules (Linking: NativeLinkingManager, not
// NativeIntentAndroid; no back button), and react-native-webview's WebView.ios.tsx drives the same host
// component with iOS's props and events.

// Linking's iOS module (RCTLinkingManager): no starting link, every address opens.
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => {
  const { nativeFunction } = jest.requireActual('../nativeSides/nativeFunctions');
  return {
    __esModule: true,
    default: {
      getInitialURL: nativeFunction(async () => null),
      canOpenURL: nativeFunction(async () => true),
      openURL: nativeFunction(async () => undefined),
      openSettings: nativeFunction(async () => undefined),
      addListener: nativeFunction(() => undefined),
      removeListeners: nativeFunction(() => undefined),
    },
  };
});
