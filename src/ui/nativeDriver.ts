import { Platform } from 'react-native';

// The browser preview has no native driver.
export const nativeDriverAvailable = Platform.OS !== 'web';
