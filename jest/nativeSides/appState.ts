// AppState's JavaScript runs (the preset replaces it) over the native module that
// jest/setup/native-sides.ts installs: it knows the app's state before AppState is first loaded, answers
// it when asked, and reports a change as React Native's AppStateModule does.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type AppStateName = 'active' | 'background';

const nativeSide = () =>
  jest.requireMock<{ current: { state: AppStateName } }>('react-native/Libraries/AppState/NativeAppState');

/** The app goes to the background or comes back: the native side's state changes and it reports it. */
export const appStateBecomes = (state: AppStateName) =>
  act(async () => {
    nativeSide().current.state = state;
    // React Native's native module names the field so.

    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
