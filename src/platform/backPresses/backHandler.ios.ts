// iOS has no Back button and no Back event (React Native's BackHandler.ios.js subscribes to nothing), and
// iOS gives an app no way to quit itself (Apple's Technical Q&A QA1561): Back is the web view's edge swipe
// (`pageEventProps.ios.ts`), and closing the app's only screen leaves it where it is.
import type { BackPresses } from './backPresses';

export const backHandlerPresses: BackPresses = {
  subscribe: () => ({ cancel() {} }),
  exitApp() {},
};
