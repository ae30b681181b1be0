// The component tests run the real JavaScript of React Native's modules and of the libraries (Linking,
// AccessibilityInfo, AppState, BackHandler, react-native-webview, NetInfo, AsyncStorage, fetch) over one fake of each
// native side (jest/nativeSides/), installed here before any test module loads, and reset before each test.
import type { NativeAsyncStorage } from '../nativeSides/asyncStorage';

jest.unmock('react-native/Libraries/Linking/Linking');
// Linking, expo-intent-launcher and expo-web-browser over a model of Android's routing.
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../nativeSides/androidIntents').nativeIntentModule(),
}));
jest.mock('../../src/platform/links/browserNativeModules', () => {
  const model = jest.requireActual('../nativeSides/androidIntents');
  return { intentLauncher: model.nativeIntentLauncher(), webBrowser: model.nativeWebBrowser() };
});

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => {
  const { nativeFunction } = jest.requireActual('../nativeSides/nativeFunctions');
  // What the native module holds: it answers from this value and reports only a change of it. Whether a
  // service is on, as Android's AccessibilityManager.isEnabled answers, for a password manager too.
  const settings: { removeAnimations: boolean; timeToTakeAction?: number } = { removeAnimations: false };
  return {
    __esModule: true,
    settings,
    default: {
      isAccessibilityServiceEnabled: nativeFunction((answer: (on: boolean) => void) => answer(false)),
      isReduceMotionEnabled: nativeFunction((answer: (on: boolean) => void) =>
        answer(settings.removeAnimations),
      ),
      // Android's "time to take action" left at its default: the app's own time.
      getRecommendedTimeoutMillis: nativeFunction((original: number, answer: (ms: number) => void) =>
        answer(settings.timeToTakeAction ?? original),
      ),
    },
  };
});

jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => {
  const current = { state: 'active' };
  return {
    __esModule: true,
    current,
    default: {
      getConstants: () => ({ initialAppState: current.state }),
      // React Native's native module names the field so.
      // eslint-disable-next-line @typescript-eslint/naming-convention
      getCurrentAppState: (success: (state: { app_state: string }) => void) =>
        success({ app_state: current.state }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
});

// Back presses that the app leaves to Android end in this call.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: {
    invokeDefaultBackPressHandler: jest
      .requireActual('../nativeSides/nativeFunctions')
      .nativeFunction(() => {}),
  },
}));

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => {
  const { nativeFunction } = jest.requireActual('../nativeSides/nativeFunctions');
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: nativeFunction(async () => false),
      shouldStartLoadWithLockIdentifier: nativeFunction(() => {}),
    },
  };
});
// Web view commands (reload, goBack, injectJavaScript) go from the library's codegen commands to the
// renderer's dispatchCommand; that is where the native view would receive them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.requireActual('../nativeSides/nativeFunctions').nativeFunction(() => {}),
}));

// AsyncStorage's JavaScript looks its native module up when it is loaded.
const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
NativeModules.RNCAsyncStorage = jest
  .requireActual<typeof import('../nativeSides/asyncStorage')>('../nativeSides/asyncStorage')
  .createNativeAsyncStorage();

// Required in the hook, not above: a test that resets its modules gets the fakes of its new registry. None
// of these modules loads the testing library, whose hooks may not be added inside a hook.
beforeEach(() => {
  jest
    .requireActual<typeof import('../nativeSides/nativeFunctions')>('../nativeSides/nativeFunctions')
    .restoreNativeFunctions();
  const model = jest.requireActual<typeof import('../nativeSides/androidIntents')>(
    '../nativeSides/androidIntents',
  );
  model.phone.install(model.browser);
  const accessibility = jest.requireMock<{
    settings: { removeAnimations: boolean; timeToTakeAction?: number };
  }>('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo');
  accessibility.settings.removeAnimations = false;
  accessibility.settings.timeToTakeAction = undefined;
  // AppState's JavaScript keeps the last state reported: a test that left the app in the background
  // brings it back, as the native side reports it.
  const appState = jest.requireMock<{ current: { state: string } }>(
    'react-native/Libraries/AppState/NativeAppState',
  );
  if (appState.current.state !== 'active') {
    appState.current.state = 'active';
    jest
      .requireActual<typeof import('react-native')>('react-native')

      .DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
  }
  // NetInfo's native module (jest-expo's) answers nothing by default: here, online. (A test of a phone
  // without the module takes it away.)
  const { NativeModules: modules } = jest.requireActual<typeof import('react-native')>('react-native');
  (modules.RNCNetInfo?.getCurrentState as jest.Mock | undefined)?.mockImplementation(async () => ({
    details: null,
    ...jest.requireActual<typeof import('../nativeSides/networkStates')>('../nativeSides/networkStates')
      .online,
  }));
  const network = jest.requireActual<typeof import('../nativeSides/siteNetwork')>(
    '../nativeSides/siteNetwork',
  );
  network.resetSiteNetwork();
  global.fetch = network.siteNetworkFetch as typeof fetch;
  const storage = NativeModules.RNCAsyncStorage as NativeAsyncStorage;
  storage.values.clear();
  storage.failing = false;
});
