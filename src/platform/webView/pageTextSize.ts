/**
 * iOS's web view takes no text zoom (the library's `textZoom` is among its AndroidWebViewProps, in
 * node_modules/react-native-webview/src/WebViewTypes.ts, and apple/RNCWebViewImpl.m reads none). WebKit on
 * iOS multiplies the text's size by the `-webkit-text-size-adjust` percentage (MDN's text-size-adjust:
 * Safari on iOS, prefixed, since its first version), an inherited property: set on the root element,
 * inline and important, so that a site's own `html { -webkit-text-size-adjust: 100% }` does not undo it.
 */
import { pageTextZoom } from './pageTextZoom';

/**
 * Runs before the page's content (WebKit makes the document element first) and again whenever the font
 * size changes; without a root yet it waits for the document's first state change.
 */
export function pageTextSizeScript(fontScale: number): string {
  const percent = JSON.stringify(`${pageTextZoom(fontScale)}%`);
  return `(function (percent) {
  var apply = function () {
    var root = document.documentElement;
    if (!root) return false;
    root.style.setProperty('-webkit-text-size-adjust', percent, 'important');
    return true;
  };
  if (!apply()) document.addEventListener('readystatechange', apply, { once: true });
})(${percent});
true;`;
}
