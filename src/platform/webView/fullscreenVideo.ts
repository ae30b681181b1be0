/**
 * The library tells the app nothing of the engine's full-screen video, and Back reaches the app, not the
 * engine: a script in the main frame reports the changes, and Back leaves full screen first.
 *
 * The message bridge is open to every frame. A report counts only with the script's token (the library
 * runs injected scripts in the main frame alone, and no other origin can read it there) and from the
 * site's origin. Once Back has left full screen, a report holds Back again only after a new touch of the
 * visitor's on the page, which no script can make: a page that reports on a timer costs at most one Back
 * press per touch, and Back always goes back or leaves in the end.
 */

import { type PostedMessage, siteMessageOf } from './siteMessages';

/** So that the page's own messages are never taken for a report. */
const messageType = 'orlenvia:fullscreen';

/** Far more than a report's JSON; a longer message is not read. */
const maxReportLength = 512;

/**
 * Does nothing without the bridge; reruns (the library runs it after every load) add no second listener.
 * The mark names no token: a page may see it, and setting it first only stops the reports.
 */
function fullscreenReportScript(token: string): string {
  const settings = JSON.stringify({ type: messageType, token, mark: '__orlenviaFullscreenReport' });
  return `(function (settings) {
  if (window[settings.mark]) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  Object.defineProperty(window, settings.mark, { value: true });
  var report = function () {
    var element = document.fullscreenElement || document.webkitFullscreenElement;
    post(JSON.stringify({ type: settings.type, token: settings.token, fullscreen: !!element }));
  };
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})(${settings});
true;`;
}

export const exitFullscreenScript = `(function () {
  try {
    if (document.exitFullscreen) document.exitFullscreen();
    else if (document.webkitExitFullscreen) document.webkitExitFullscreen();
  } catch (error) {}
})();
true;`;

/** Random, so that no frame can know it. */
function randomToken(): string {
  return Array.from({ length: 4 }, () => Math.floor(Math.random() * 2 ** 32).toString(36)).join('');
}

export class FullscreenReports {
  readonly script: string;
  private readonly _token: string;

  constructor(
    private readonly _siteOrigin: string,
    makeToken: () => string = randomToken,
  ) {
    this._token = makeToken();
    this.script = fullscreenReportScript(this._token);
  }

  /** The reported state; null for any other message, one without the token, or from another origin. */
  reportOf(message: PostedMessage): boolean | null {
    const fields = siteMessageOf(message, {
      type: messageType,
      token: this._token,
      siteOrigin: this._siteOrigin,
      maxLength: maxReportLength,
    });
    return typeof fields?.fullscreen === 'boolean' ? fields.fullscreen : null;
  }
}

/** Whether Back leaves full screen before it walks the history. */
export class FullscreenBack {
  private _fullscreen = false;
  /** Set when Back left full screen; a touch of the visitor's clears it. */
  private _needsActivation = false;

  get holdsBack(): boolean {
    return this._fullscreen;
  }

  reported(fullscreen: boolean): void {
    if (fullscreen && this._needsActivation) return;
    this._fullscreen = fullscreen;
  }

  /** A new document, or a new native view: the engine left full screen with the old one. */
  ended(): void {
    this._fullscreen = false;
  }

  visitorActivated(): void {
    this._needsActivation = false;
  }

  /** True when this press leaves full screen; the next report needs a new touch to hold Back. */
  takeBack(): boolean {
    if (!this._fullscreen) return false;
    this._fullscreen = false;
    this._needsActivation = true;
    return true;
  }
}
