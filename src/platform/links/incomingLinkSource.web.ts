/**
 * The preview's stand-ins for Android's intents: `/app/?link=<address>` for a cold start, and a message
 * `{ incomingLink: '<address>' }` posted by the app's own window while it runs. Messages from other
 * windows (the site's pages in the frame, other tabs) are not links.
 */
import type { IncomingLinks, IncomingLinksModule } from './incomingLinks';

export const linkQueryParameter = 'link';

function linkOfMessage(event: MessageEvent): string | null {
  if (event.source !== window || event.origin !== window.location.origin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as { incomingLink?: unknown }).incomingLink;
  return typeof link === 'string' ? link : null;
}

export const incomingLinkSource: IncomingLinks = {
  initialLink: async () => new URLSearchParams(window.location.search).get(linkQueryParameter),
  subscribe(onLink) {
    const onMessage = (event: MessageEvent) => {
      const link = linkOfMessage(event);
      if (link !== null) onLink(link);
    };
    window.addEventListener('message', onMessage);
    return { cancel: () => window.removeEventListener('message', onMessage) };
  },
};

// Checks the exports against the other platform's twin.
({ incomingLinkSource }) satisfies IncomingLinksModule;
