// AccessibilityInfo's own JavaScript runs (the preset replaces it); its native module answers whether a
// service is on, as Android's AccessibilityManager.isEnabled does, for a password manager too. Imported
// before the modules it serves, as the other native sides are.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: { isAccessibilityServiceEnabled: jest.fn((answer: (on: boolean) => void) => answer(false)) },
}));

/** Whether a service is on, as the native module answers; a test sets its answer. */
export const serviceAnswer = jest.requireMock<{ default: { isAccessibilityServiceEnabled: jest.Mock } }>(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
).default.isAccessibilityServiceEnabled;
