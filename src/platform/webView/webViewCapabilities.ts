/**
 * What the platform's web view can do that the screen's behaviour depends on; `webViewCapabilities.ios.ts`
 * is iOS's. Android's engine takes a cache mode per load (the library's `cacheMode`, setCacheMode in
 * android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt), so an offline load
 * may show the kept copy, expired or not.
 */
export const webViewCapabilities = { cacheModes: true } as const;
