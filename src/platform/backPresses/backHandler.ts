import { BackHandler } from 'react-native';

import type { BackPresses, BackPressesModule } from './backPresses';

/** Back presses over React Native's `BackHandler` (Android's back button and gesture). */
export const backHandlerPresses: BackPresses = {
  subscribe(onPress) {
    const registration = BackHandler.addEventListener('hardwareBackPress', () => {
      onPress();
      return true;
    });
    return { cancel: () => registration.remove() };
  },

  exitApp() {
    BackHandler.exitApp();
  },
};

// The same exports as its twin for the other platform: see `BackPressesModule`.
({ backHandlerPresses }) satisfies BackPressesModule;
