import { BackHandler } from 'react-native';

import type { BackPresses } from './backPresses';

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
