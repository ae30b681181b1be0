/**
 * The preview's stand-ins for intents: `/app/?link=<address>` at start, and `{ incomingLink: '<address>' }`
 * posted by the app's own window; messages from other windows (the site's frame, other tabs) are not links.
 */
import { startPathAndQuery } from '../../config/siteAddresses';
import type { IncomingLinks } from './incomingLinks';

export const linkQueryParameter = 'link';

/**
 * The preview serves the app at its origin's root, where the site has its own root on a phone: a link
 * there opens the site's start page, never the app inside its own frame.
 */
function siteLinkOf(link: string | null): string | null {
  if (link === null) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  const bare = url.pathname === '/' && url.search === '' && url.username === '' && url.password === '';
  if (url.origin !== window.location.origin || !bare) return link;
  return `${url.origin}${startPathAndQuery}${url.hash}`;
}

function linkOfMessage(event: MessageEvent): string | null {
  if (event.source !== window || event.origin !== window.location.origin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as { incomingLink?: unknown }).incomingLink;
  return typeof link === 'string' ? link : null;
}

export const linkingIncomingLinks: IncomingLinks = {
  initialLink: async () => siteLinkOf(new URLSearchParams(window.location.search).get(linkQueryParameter)),
  subscribe(onLink) {
    const onMessage = (event: MessageEvent) => {
      const link = siteLinkOf(linkOfMessage(event));
      if (link !== null) onLink(link);
    };
    window.addEventListener('message', onMessage);
    return { cancel: () => window.removeEventListener('message', onMessage) };
  },
};
