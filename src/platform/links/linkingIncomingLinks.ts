import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks';

/**
 * Android: the activity is single-task, so a link while the app runs reaches the running one as a `url`
 * event. iOS: a Universal Link comes as a browsing-web user activity, which Expo's scene delegate hands to
 * RCTLinkingManager (`scene:continueUserActivity:`, the `url` event) and, at a cold start, puts in the launch
 * options that getInitialURL reads (node_modules/expo/ios/Expo/ExpoAppSceneDelegate.swift).
 */
export const linkingIncomingLinks: IncomingLinks = {
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: unknown }) => {
      if (typeof url === 'string') onLink(url);
    });
    return { cancel: () => subscription.remove() };
  },
};
