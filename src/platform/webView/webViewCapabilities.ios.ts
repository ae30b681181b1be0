/**
 * iOS's web view has no cache mode: the library's iOS side reads no `cacheMode`, and `cacheEnabled` only
 * picks a persistent or a private data store (createWebViewWithConfiguration in
 * node_modules/react-native-webview/apple/RNCWebViewImpl.m). An offline load is a network load there, which
 * fails unless WebKit has a copy of its own to give (a back or forward step, a fresh cached response).
 */
export const webViewCapabilities = { cacheModes: false } as const;
