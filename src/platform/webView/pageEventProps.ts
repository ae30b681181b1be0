import type { NativeWebViewController } from './nativeWebViewController';

/**
 * The props a platform adds to the surface's own page handlers. Android's reports are those handlers'
 * (`webViewSurface.tsx`), so it adds none; iOS reports a page otherwise (`pageEventProps.ios.ts`).
 */
export function pageEventProps(_controller: NativeWebViewController, _instance: number): object {
  return {};
}
