/**
 * The visitor's activations of the site's main frame, as the engine dispatches them: trusted clicks
 * (a tap, TalkBack's double tap, Switch Access, Voice Access, a key's click) and select keys. A page
 * cannot make a trusted event, a frame's events never reach the main frame, and the report carries a
 * token only this script knows, from the site's origin. A key's click belongs to its press: one report id.
 */
import type { PageActivation } from './gestureAllowance';
import { type PostedMessage, siteMessageOf } from './siteMessages';

const reportType = 'orlenvia:activation';
const maxMessageLength = 16 * 1024;
const maxIdLength = 64;
const maxLinkLength = 8_192;

/** Runs in the main frame at the page's start and again at its load; the second run does nothing. */
export function pageActivationScript(token: string, siteOrigin: string): string {
  const settings = JSON.stringify({
    token,
    siteOrigin,
    type: reportType,
    mark: `__orlenviaActivations_${token}`,
  });
  return `(function (settings) {
  if (window.location.origin !== settings.siteOrigin || window[settings.mark]) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  Object.defineProperty(window, settings.mark, { value: true });
  // Taken now: a page's script that replaced them later would see the token.
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  var documentId = Math.random().toString(36).slice(2);
  var next = 1;
  var press = null;
  function linkOf(target) {
    var link = target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
    return link && typeof link.href === 'string' && link.href !== '' ? link.href : null;
  }
  function report(id, target) {
    post(stringify({ type: settings.type, token: settings.token, id: id, link: linkOf(target) }));
  }
  function isSelectKey(event) { return event.key === 'Enter' || event.key === ' '; }
  var options = { capture: true, passive: true };
  window.addEventListener('keydown', function (event) {
    if (!event.isTrusted || event.repeat || !isSelectKey(event)) return;
    press = documentId + ':' + next++;
    report(press, event.target);
  }, options);
  // The click a key makes comes within its down's or its up's dispatch.
  window.addEventListener('keyup', function (event) {
    if (!event.isTrusted || !isSelectKey(event)) return;
    setTimeout(function () { press = null; }, 0);
  }, options);
  window.addEventListener('pointerdown', function (event) {
    if (event.isTrusted) press = null;
  }, options);
  window.addEventListener('click', function (event) {
    if (!event.isTrusted) return;
    report(press !== null ? press : documentId + ':' + next++, event.target);
  }, options);
})(${settings});
true;`;
}

/** Null for other messages, a wrong token or another origin than the site's. */
export function pageActivationOf(
  message: PostedMessage,
  token: string,
  siteOrigin: string,
): PageActivation | null {
  const fields = siteMessageOf(message, { type: reportType, token, siteOrigin, maxLength: maxMessageLength });
  if (fields === null) return null;
  const { id, link } = fields;
  if (typeof id !== 'string' || id === '' || id.length > maxIdLength) return null;
  if (link !== null && (typeof link !== 'string' || link.length > maxLinkLength)) return null;
  return { id, link };
}
