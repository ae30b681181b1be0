/**
 * A hidden iframe of the app's own origin loads the page into the browser's cache. Sandboxed without pop-ups,
 * downloads, dialogs or top navigation, so its page opens nothing; leaving the page counts as failed.
 */
import { useCallback, useEffect, useRef, type ComponentType } from 'react';

import type { HiddenWebViewProps } from './offlinePages';

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 'none',
  opacity: 0,
  pointerEvents: 'none',
  zIndex: -1,
} as const;

/** At most after `ms`. */
function imagesSettled(document: Document, ms: number): Promise<void> {
  const pending = Array.from(document.images).filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const done = () => {
      left -= 1;
      if (left === 0) resolve();
    };
    pending.forEach((image) => {
      image.addEventListener('load', done);
      image.addEventListener('error', done);
    });
    setTimeout(resolve, ms);
  });
}

export function OfflinePagesWebView({ url, onKept, onFailed }: HiddenWebViewProps) {
  // The latest callbacks, so that a new render of the owner does not load the page again.
  const outcomes = useRef({ onKept, onFailed });
  useEffect(() => {
    outcomes.current = { onKept, onFailed };
  });
  const bindFrame = useCallback(
    (iframe: HTMLIFrameElement | null) => {
      if (!iframe) return;
      let ended = false;
      const end = (outcome: 'onKept' | 'onFailed') => {
        if (!ended) outcomes.current[outcome]();
        ended = true;
      };
      const loaded = () => {
        let document: Document | null = null;
        try {
          document = iframe.contentDocument;
        } catch {
          // Not the app's origin: nothing to keep.
        }
        if (document === null || document.URL.split('#')[0] !== url.split('#')[0]) return end('onFailed');
        document
          .querySelectorAll<HTMLImageElement | HTMLIFrameElement>(
            'img[loading="lazy"], iframe[loading="lazy"]',
          )
          .forEach((element) => (element.loading = 'eager'));
        document
          .querySelectorAll('video, audio')
          .forEach((media) => ((media as HTMLMediaElement).muted = true));
        void imagesSettled(document, 10_000).then(() => end('onKept'));
      };
      iframe.addEventListener('load', loaded);
      iframe.src = url;
      return () => {
        ended = true;
        iframe.removeEventListener('load', loaded);
      };
    },
    [url],
  );
  return (
    <iframe
      ref={bindFrame}
      title="kept page"
      aria-hidden
      tabIndex={-1}
      sandbox="allow-same-origin allow-scripts"
      style={frameStyle}
    />
  );
}

({ OfflinePagesWebView }) satisfies { OfflinePagesWebView: ComponentType<HiddenWebViewProps> };
