// Linking, expo-intent-launcher and expo-web-browser run their JavaScript over a model of Android's
// routing (src/platform/links/testing/androidIntents): a browser, and this app with its verified claim
// on the site host; only their native modules are replaced. Import this before anything that loads them.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../src/platform/links/testing/androidIntents').nativeIntentModule(),
}));
jest.mock('../src/platform/links/browserNativeModules', () => {
  const model = jest.requireActual('../src/platform/links/testing/androidIntents');
  return { intentLauncher: model.nativeIntentLauncher(), webBrowser: model.nativeWebBrowser() };
});
