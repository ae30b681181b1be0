// The native side of the whole app: the real JavaScript of react-native-webview, NetInfo, Linking,
// BackHandler and Paper runs over it. Import this before anything that loads those libraries.
import './webViewNativeSide';

// Intents go through a model of Android's routing (see androidIntents): a browser, and this app
// with its verified claim on the site host.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../src/platform/links/testing/androidIntents').nativeIntentModule(),
}));
// The native modules of the intent launcher and the web browser, over the same model.
jest.mock('../src/platform/links/browserNativeModules', () => {
  const model = jest.requireActual('../src/platform/links/testing/androidIntents');
  return { intentLauncher: model.nativeIntentLauncher(), webBrowser: model.nativeWebBrowser() };
});
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

export { dispatchCommand } from './webViewNativeSide';
