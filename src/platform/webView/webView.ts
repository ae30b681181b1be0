import type { ComponentType } from 'react';

import type { LanguageCode } from '../../l10n/languages';

/** The web view as the screen sees it: the screen's behaviour never imports a web view library. */

export interface NavigationCallbacks {
  /** Not for same-document changes. */
  onPageStarted(url: string): void;
  onProgress(percent: number): void;
  /** Once per load. */
  onPageFinished(url: string): void;
  /** The page itself failed (the engine's negative code); failures of its resources are not reported. */
  onResourceError(code: number): void;
  onNavigationRequest(url: string): 'navigate';
  /** The view then shows nothing and ignores every request, until `restart` replaces it. */
  onRendererGone(): void;
}

export interface LoadRequest {
  url: string;
}

export interface WebViewController {
  enableJavaScript(): Promise<void>;
  disableZoom(): Promise<void>;
  /** Offline, loads take the cached copy even when expired; requests made after the call use the new mode. */
  setCacheOnly(cacheOnly: boolean): Promise<void>;
  setNavigationCallbacks(callbacks: NavigationCallbacks): Promise<void>;
  loadRequest(request: LoadRequest): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  currentUrl(): Promise<string | null>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** A new view behind the same controller; the old view's back history goes with it. */
  restart(request: LoadRequest): Promise<void>;
}

export interface WebViewFactory {
  /**
   * Whether `setCacheOnly` can make an offline load show the kept copy. Without it an offline load fails
   * unless the engine has a copy of its own to give, and the screen expects none.
   */
  readonly cacheModes: boolean;
  createController(): WebViewController;
}

export interface WebViewSurfaceProps {
  controller: WebViewController;
  /** For the notices the view shows itself (downloads); the museum's first language when absent. */
  languageCode?: LanguageCode;
}

export interface WebViewPlatform {
  factory: WebViewFactory;
  Surface: ComponentType<WebViewSurfaceProps>;
}

export interface SitePageOptions {
  siteOrigin: string;
}
