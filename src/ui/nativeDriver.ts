import { Platform } from 'react-native';

/** Animations run on the native side where there is one; the browser preview has none. */
export const nativeDriverAvailable = Platform.OS !== 'web';
