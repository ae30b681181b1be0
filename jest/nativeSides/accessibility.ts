// AccessibilityInfo's own JavaScript runs (the preset replaces it) over the native module that
// jest/setup/native-sides.ts installs: it answers whether a service is on and whether animations are removed.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type NativeSide = {
  settings: { removeAnimations: boolean; timeToTakeAction?: number };
  default: { isAccessibilityServiceEnabled: jest.Mock; isReduceMotionEnabled: jest.Mock };
};
const nativeSide = () =>
  jest.requireMock<NativeSide>('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo');

/** Whether a service is on, as the native module answers; a test sets its answer. */
export const serviceAnswer = nativeSide().default.isAccessibilityServiceEnabled;

/**
 * The reduce-motion query: by default it answers the current setting, as the native module does from the
 * value it keeps; a test may hold its answer back or make it fail.
 */
export const reduceMotionQuery = nativeSide().default.isReduceMotionEnabled;

/**
 * Android's "Remove animations" as set before the app asks: the query's answer, without a report.
 * For a change while the app runs, use `switchRemoveAnimations`.
 */
export function setRemoveAnimations(on: boolean): void {
  nativeSide().settings.removeAnimations = on;
}

/**
 * The visitor switches "Remove animations" while the app runs (the module reads the setting again when
 * the app comes back to the foreground): the value changes and, only if it did, the module reports it.
 */
export async function switchRemoveAnimations(on: boolean): Promise<void> {
  if (nativeSide().settings.removeAnimations === on) return;
  nativeSide().settings.removeAnimations = on;
  await act(async () => DeviceEventEmitter.emit('reduceMotionDidChange', on));
}

/** Android's "time to take action" (Accessibility settings), in ms; undefined is its default. */
export function setTimeToTakeAction(ms: number | undefined): void {
  nativeSide().settings.timeToTakeAction = ms;
}
