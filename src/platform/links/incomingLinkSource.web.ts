/**
 * Incoming links in the browser preview, where no other app hands links over. The app's own page
 * stands in for Android's intents:
 *
 * - a cold start from a link: `/app/?link=<address>` opens the app with that address;
 * - a link while the app runs: a message posted to the app's window by the app's own page, such as
 *   `window.postMessage({ incomingLink: '<address>' }, location.origin)`. Messages from other windows
 *   (the site's pages in the web view's frame, other tabs) are not links.
 */
import type { IncomingLinks, IncomingLinksModule } from './incomingLinks';

export const linkQueryParameter = 'link';

/** The address a message carries, when it is an incoming-link message. */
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

// The same exports as its twin for the other platform: see `IncomingLinksModule`.
({ incomingLinkSource }) satisfies IncomingLinksModule;
