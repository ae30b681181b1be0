// What iOS's native sides differ in from Android's, over the fakes of native-sides.ts: the iOS JavaScript
// of React Native and the libraries reads other native modules (Linking: NativeLinkingManager, not
// NativeIntentAndroid; no back button), and react-native-webview's WebView.ios.tsx drives the same host
// component with iOS's props and events.

// Linking's iOS module (RCTLinkingManager) over a model of iOS's routing: Safari alone, no starting link,
// unless a test installs more.
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: jest.requireActual('../nativeSides/iosLinking').nativeLinkingManager(),
}));

// After native-sides.ts's hook, which puts every native function back to its default answer.
beforeEach(() => {
  jest
    .requireActual<typeof import('../nativeSides/iosLinking')>('../nativeSides/iosLinking')
    .iPhone.install();
});
