// Driving the rendered app's native web view from a test.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hostEvent as hostEventOf } from '../webView/hostEvents';

export const webViewHost = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

/** Lets promise continuations and the next fake milliseconds run inside act. */
export async function advance(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export async function hostEvent(name: string, nativeEvent: object) {
  await act(async () => fireEvent(webViewHost(), name, hostEventOf(name, nativeEvent)));
  await advance();
}
