import { Linking } from 'react-native';

import type { IncomingLinks, IncomingLinksModule } from './incomingLinks';

/**
 * Incoming links over React Native's Linking: on Android the data of the intent that started the
 * activity, and the `url` event of every later intent (the activity is single-task, so a link while
 * the app runs reaches the running activity). Failures are passed on.
 */
export const incomingLinkSource: IncomingLinks = {
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: unknown }) => {
      if (typeof url === 'string') onLink(url);
    });
    return { cancel: () => subscription.remove() };
  },
};

// The same exports as its twin for the other platform: see `IncomingLinksModule`.
({ incomingLinkSource }) satisfies IncomingLinksModule;
