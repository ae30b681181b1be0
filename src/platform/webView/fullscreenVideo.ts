/**
 * Full-screen video in the Android web view. The library shows the engine's full-screen view over the
 * app (`allowsFullscreenVideo`) but tells the app nothing of it, and Back reaches the app, not the
 * engine. So a script in the main frame reports the document's full-screen changes (a frame's video
 * going full screen makes its frame the top document's full-screen element too), and the back action
 * leaves full screen first, as a browser's Back does, before it walks the history.
 *
 * Any frame can post messages: a false report costs at most one Back press that leaves nothing.
 */

/** The message's marker, so that the page's own messages are never taken for one. */
const messageType = 'orlenvia:fullscreen';

/** Reports every full-screen change of the main frame's document to the app. */
export const fullscreenReportScript = `(function () {
  if (window.__orlenviaFullscreenReport) return;
  window.__orlenviaFullscreenReport = true;
  var report = function () {
    var bridge = window.ReactNativeWebView;
    if (!bridge) return;
    var element = document.fullscreenElement || document.webkitFullscreenElement;
    bridge.postMessage(JSON.stringify({ type: ${JSON.stringify(messageType)}, fullscreen: !!element }));
  };
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;`;

/** Leaves full screen; the engine then closes its full-screen view and shows the page again. */
export const exitFullscreenScript = `(function () {
  try {
    if (document.exitFullscreen) document.exitFullscreen();
    else if (document.webkitExitFullscreen) document.webkitExitFullscreen();
  } catch (error) {}
})();
true;`;

/** Whether the message reports full screen (true), its end (false), or is none of these reports (null). */
export function fullscreenReport(data: unknown): boolean | null {
  if (typeof data !== 'string' || !data.includes(messageType)) return null;
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { type, fullscreen } = message as { type?: unknown; fullscreen?: unknown };
    return type === messageType && typeof fullscreen === 'boolean' ? fullscreen : null;
  } catch {
    return null;
  }
}
