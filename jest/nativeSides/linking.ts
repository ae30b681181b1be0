// Linking's native module as the set-up (jest/setup/native-sides.ts) installs it over the model of
// Android's routing, for a test to answer once or read.
import type { nativeIntentModule } from './androidIntents';

export const intents = jest.requireMock<{ default: ReturnType<typeof nativeIntentModule> }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;
