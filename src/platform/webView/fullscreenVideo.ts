/**
 * The library tells the app nothing of the engine's full-screen video, and Back reaches the app, not the
 * engine: a script reports the changes, and Back leaves full screen first. Any frame can post messages:
 * a false report costs at most one Back press that does nothing.
 */

/** So that the page's own messages are never taken for a report. */
const messageType = 'orlenvia:fullscreen';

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

export const exitFullscreenScript = `(function () {
  try {
    if (document.exitFullscreen) document.exitFullscreen();
    else if (document.webkitExitFullscreen) document.webkitExitFullscreen();
  } catch (error) {}
})();
true;`;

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
