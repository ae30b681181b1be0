// NetInfo's JavaScript runs over its native module (jest-expo's, answering nothing by default): the set-up
// makes it answer that the phone is online before each test; a test says what else the phone reports.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { NetworkState } from './networkStates';

export { offline, online, type NetworkState } from './networkStates';

/** The native module's answer to NetInfo's question for the current state. */
export const currentNetwork = NativeModules.RNCNetInfo.getCurrentState as jest.Mock;

/** The native side answers this state from now on (a promise to hold the answer back). */
export function answerCurrentNetwork(state: NetworkState | (() => Promise<NetworkState>)): void {
  currentNetwork.mockImplementation(
    typeof state === 'function' ? state : async () => ({ details: null, ...state }),
  );
}

/** What the native side reports when the connection changes; NetInfo's answers follow it. */
export const networkChanges = (state: NetworkState) =>
  act(async () => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { details: null, ...state }));

/** The connection changes, and the native side answers NetInfo's questions with it from then on. */
export const networkBecomes = (state: NetworkState) =>
  act(async () => {
    currentNetwork.mockImplementation(async () => ({ details: null, ...state }));
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', { details: null, ...state });
  });
