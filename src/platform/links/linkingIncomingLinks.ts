import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks';

/** The activity is single-task, so a link while the app runs reaches the running one as a `url` event. */
export const linkingIncomingLinks: IncomingLinks = {
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: unknown }) => {
      if (typeof url === 'string') onLink(url);
    });
    return { cancel: () => subscription.remove() };
  },
};
