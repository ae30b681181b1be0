import type { ComponentType } from 'react';

import type { LanguageCode } from '../../l10n/languages';
import type { AddressOpener } from '../links/addressOpener';

/**
 * The embedded web view as the screen sees it: a controller that can be configured and driven before
 * its surface is on screen. Adapters (react-native-webview on Android, an iframe in the browser
 * preview) implement it; the screen's behaviour never imports a web view library.
 */

/** The page events the screen observes, in the engine's terms. */
export interface NavigationCallbacks {
  /** A page has started to load (not a same-document change). */
  onPageStarted(url: string): void;
  /** Load progress in whole percent, 0 to 100. */
  onProgress(percent: number): void;
  /** A page has finished loading; once per load. */
  onPageFinished(url: string): void;
  /**
   * The page itself failed to load; `code` is the engine's negative error code (-2, -6, ...). Failures
   * of the page's own resources (images, scripts, frames) are not reported.
   */
  onResourceError(code: number): void;
  /** Whether a navigation may take place inside the web view: the screen lets every one through. */
  onNavigationRequest(url: string): 'navigate';
  /**
   * The engine's renderer behind the view is gone (killed by the system or crashed): the view shows
   * nothing any more and ignores every request, until it is replaced with `restart`.
   */
  onRendererGone(): void;
}

/** A load of `url` with GET, no extra headers and no body. */
export interface LoadRequest {
  url: string;
}

export interface WebViewController {
  /** Lets the page's own scripts run. */
  enableJavaScript(): Promise<void>;
  /** Keeps the visitor from zooming the page. */
  disableZoom(): Promise<void>;
  /**
   * True while the device is taken to be offline: loads and reloads take the engine's cached copy even
   * when it has expired, and the network only for what the cache lacks. Requests made after this call
   * run with the new mode.
   */
  setCacheOnly(cacheOnly: boolean): Promise<void>;
  setNavigationCallbacks(callbacks: NavigationCallbacks): Promise<void>;
  loadRequest(request: LoadRequest): Promise<void>;
  /** Runs a script in the page on view; resolves once it has been handed to the page. */
  runJavaScript(script: string): Promise<void>;
  /** The address of the page on view, or null when there is none. */
  currentUrl(): Promise<string | null>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Replaces the web view behind this controller by a new one that loads `request`; the controller
   * stays the same. The old view's back history goes with it.
   */
  restart(request: LoadRequest): Promise<void>;
}

/** Makes controllers; one per screen. */
export interface WebViewFactory {
  createController(): WebViewController;
}

/** Props of the component that displays a controller's page. */
export interface WebViewSurfaceProps {
  controller: WebViewController;
  /** The screen's language, for the notices the view shows itself (downloads); Turkmen when absent. */
  languageCode?: LanguageCode;
}

/** The embedded web view as registered at start: its controllers and the component that shows one. */
export interface WebViewPlatform {
  factory: WebViewFactory;
  Surface: ComponentType<WebViewSurfaceProps>;
}

/**
 * What each platform's surface module exports: `webViewSurface.tsx` (Android) and `webViewSurface.web.tsx`
 * (the browser preview). The bundler picks one of the two by platform, the type checker follows imports to
 * the first only, so each checks its own exports against this.
 */
/** What the web view offers the site's own pages. */
export interface SitePageOptions {
  /** The site's origin ("https://museum.example"): its pages in the main frame get `navigator.share`. */
  siteOrigin: string;
}

export interface WebViewSurfaceModule {
  /**
   * The web view as start-up registers it, with the opener that takes the links the view does not load
   * and what the site's own pages get.
   */
  webViewPlatform: (addressOpener: AddressOpener, sitePages?: SitePageOptions) => WebViewPlatform;
  WebViewSurface: ComponentType<WebViewSurfaceProps>;
}
