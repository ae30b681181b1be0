/** The preview's web view, for pages of the app's own origin only. */
import { useCallback } from 'react';

import { httpSite } from '../../config';
import type { ExternalOpener } from '../links/addressOpener';
import { GestureAllowance } from './gestureAllowance';
import { IframeWebViewController } from './previewIframeWebView';
import type { SitePageOptions, WebViewController, WebViewPlatform, WebViewSurfaceProps } from './webView';

/** No `navigator.share` of the app's: the preview has its Chromium's own, where that has one. */
export function webViewPlatform(
  addressOpener: ExternalOpener,
  _sitePages?: SitePageOptions,
): WebViewPlatform {
  return {
    factory: {
      // The preview shows the screen as on Android, whose notices expect a cache mode (the frame itself
      // cannot take one: previewIframeWebView.ts).
      cacheModes: true,
      createController: () =>
        new IframeWebViewController({ httpSite, addressOpener, gestures: new GestureAllowance() }),
    },
    Surface: WebViewSurface,
  };
}

function iframeControllerOf(controller: WebViewController): IframeWebViewController {
  if (!(controller instanceof IframeWebViewController)) {
    throw new Error('WebViewSurface shows only controllers made by its own webViewPlatform');
  }
  return controller;
}

// Fills the layer it is placed in, as the native web view does.
const frameStyle = { border: 'none', display: 'block', flex: 1, width: '100%', height: '100%' } as const;

export function WebViewSurface({ controller }: WebViewSurfaceProps) {
  const iframeController = iframeControllerOf(controller);
  // A ref callback that returns its cleanup: attach on mount, detach when the iframe goes.
  const bindFrame = useCallback(
    (iframe: HTMLIFrameElement | null) => {
      if (!iframe) return;
      iframeController.attach(iframe);
      return () => iframeController.detach(iframe);
    },
    [iframeController],
  );
  return <iframe ref={bindFrame} title="page" style={frameStyle} />;
}
