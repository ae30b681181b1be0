// The native side of the whole app: the real JavaScript of react-native-webview, NetInfo, Linking,
// BackHandler and AccessibilityInfo runs over it. Import this before anything that loads those libraries.
import './accessibilityNativeSide';
import './webViewNativeSide';
import './androidIntentsNativeSide';
import './siteNetworkNativeSide';

jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

export { commandsSent, dispatchCommand } from './webViewNativeSide';
