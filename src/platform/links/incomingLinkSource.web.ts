/**
 * The preview's stand-ins for intents: `/app/?link=<address>` at start, and `{ incomingLink: '<address>' }`
 * posted by the app's own window; messages from other windows (the site's frame, other tabs) are not links.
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

({ incomingLinkSource }) satisfies IncomingLinksModule;
