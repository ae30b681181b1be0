// The native side of react-native-webview, as jest/setup/native-sides.ts installs it: the commands the
// library sends to a native view.
export const { dispatchCommand } = jest.requireMock<{ dispatchCommand: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
);

/** Every command sent to a native web view, with its arguments, in order. */
export const commandsSent = () =>
  dispatchCommand.mock.calls.map(([, command, args]: [unknown, string, unknown[]]) => [command, ...args]);

/** The native module's lock: how the library answers the engine's question about a navigation. */
export const lockAnswer = jest.requireMock<{ default: { shouldStartLoadWithLockIdentifier: jest.Mock } }>(
  'react-native-webview/lib/NativeRNCWebViewModule',
).default.shouldStartLoadWithLockIdentifier;
