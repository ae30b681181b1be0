// The native side of react-native-webview for tests that render the library's real JavaScript. Import this
// before anything that loads the library, so that its mocks are in place when the library binds them.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// Web view commands (reload, goBack, injectJavaScript) go from the library's codegen commands to the
// renderer's dispatchCommand; that is where the native view would receive them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));

export const { dispatchCommand } = jest.requireMock<{ dispatchCommand: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
);

/** Every command sent to a native web view, with its arguments, in order. */
export const commandsSent = () =>
  dispatchCommand.mock.calls.map(([, command, args]: [unknown, string, unknown[]]) => [command, ...args]);
