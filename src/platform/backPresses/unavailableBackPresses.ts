import type { BackPresses } from './backPresses';

export const unavailableBackPresses: BackPresses = {
  subscribe: () => ({ cancel() {} }),
  exitApp() {},
};
