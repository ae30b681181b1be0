/**
 * Android's web view has no `navigator.share`, so a site's share button would fail without a word. The
 * message bridge is open to every frame: a request counts only with the script's token, from the site's
 * origin, after a gesture, and its content is checked again here.
 */
import { type PostedMessage, siteMessageOf } from './siteMessages';

/** An exhibit's title, a paragraph, a link. */
export const shareLimits = { title: 300, text: 5_000, url: 2_048 } as const;

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

type ShareRefusal = 'NotAllowedError' | 'InvalidStateError' | 'AbortError' | 'TypeError';

interface ShareRequest {
  readonly id: number;
  readonly content: unknown;
}

/** More than any request within the bounds can take, even with every character escaped. */
const maxMessageLength = 64 * 1024;

const requestType = 'orlenvia:share';

/**
 * Control characters, and the bidirectional embeddings, overrides and isolates that would let a page show
 * the receiving app one text and mean another (an address that reads backwards). A text keeps its line
 * breaks and tabs; a title is one line.
 */
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;
const textControls = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;
const titleControls = /[\u0000-\u001F\u007F-\u009F]/g;

function plainText(value: string, field: 'title' | 'text'): string {
  const lines = value.replace(/\r\n?/g, '\n');
  return (field === 'title' ? lines.replace(titleControls, ' ') : lines.replace(textControls, ''))
    .replace(bidiControls, '')
    .trim();
}

/** Null when it cannot be shared; the address must be absolute http(s) without credentials. */
export function checkedShareContent(data: unknown): ShareContent | null {
  if (typeof data !== 'object' || data === null) return null;
  const { title, text, url } = data as Record<string, unknown>;
  const content: { title?: string; text?: string; url?: string } = {};
  for (const [field, value] of [
    ['title', title],
    ['text', text],
    ['url', url],
  ] as const) {
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > shareLimits[field]) return null;
    if (field === 'url') content.url = value;
    else {
      const plain = plainText(value, field);
      if (plain !== '') content[field] = plain;
    }
  }
  if (content.url !== undefined) {
    if (!URL.canParse(content.url)) return null;
    const parsed = new URL(content.url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    if (parsed.username !== '' || parsed.password !== '') return null;
    if (parsed.href.length > shareLimits.url) return null;
    content.url = parsed.href;
  }
  return Object.keys(content).length > 0 ? content : null;
}

export function shareMessage({ title, text, url }: ShareContent): string {
  const parts = [text, url].filter((part): part is string => part !== undefined && part !== '');
  return parts.length > 0 ? parts.join('\n') : (title ?? '');
}

/** Unguessable to anything but the defining script. */
const replyName = (token: string) => `__orlenviaShareReply_${token}`;

/** Does nothing on another origin, where a share exists already, or without the bridge; reruns are safe. */
function pageShareScript(token: string, siteOrigin: string): string {
  const settings = JSON.stringify({
    token,
    siteOrigin,
    reply: replyName(token),
    type: requestType,
    limits: shareLimits,
  });
  return `(function (settings) {
  if (window.location.origin !== settings.siteOrigin) return;
  if (typeof navigator.share === 'function' || window[settings.reply] !== undefined) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var pending = {};
  var next = 1;
  var busy = false;
  function checked(data) {
    if (data === null || typeof data !== 'object') return null;
    if (data.files !== undefined) return null;
    var content = {};
    var fields = ['title', 'text', 'url'];
    for (var i = 0; i < fields.length; i++) {
      var value = data[fields[i]];
      if (value === undefined) continue;
      if (typeof value !== 'string') value = String(value);
      content[fields[i]] = value;
    }
    if (content.title === undefined && content.text === undefined && content.url === undefined) return null;
    if (content.url !== undefined) {
      var url;
      try { url = new URL(content.url, document.baseURI); } catch (error) { return null; }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      content.url = url.href;
    }
    for (var field in content) if (content[field].length > settings.limits[field]) return null;
    return content;
  }
  function failure(name) {
    return name === 'TypeError'
      ? new TypeError('The data cannot be shared')
      : new DOMException(name === 'NotAllowedError' ? 'Sharing needs a tap' : 'The share did not start', name);
  }
  Object.defineProperty(window, settings.reply, {
    value: function (id, refusal) {
      var request = pending[id];
      if (!request) return;
      delete pending[id];
      busy = false;
      if (refusal) request.reject(failure(refusal)); else request.resolve(undefined);
    },
  });
  navigator.canShare = function canShare(data) { return checked(data) !== null; };
  navigator.share = function share(data) {
    var content = checked(data);
    if (content === null) return Promise.reject(failure('TypeError'));
    if (busy) return Promise.reject(new DOMException('A share is under way', 'InvalidStateError'));
    busy = true;
    var id = next++;
    return new Promise(function (resolve, reject) {
      pending[id] = { resolve: resolve, reject: reject };
      post(JSON.stringify({ type: settings.type, token: settings.token, id: id, content: content }));
    });
  };
})(${settings});
true;`;
}

function shareReplyScript(token: string, id: number, refusal: ShareRefusal | null): string {
  const reply = JSON.stringify(replyName(token));
  return `window[${reply}] && window[${reply}](${id}, ${JSON.stringify(refusal)}); true;`;
}

/** Null for other messages, a wrong token or another origin; the content is checked later. */
function shareRequestOf(message: PostedMessage, token: string, siteOrigin: string): ShareRequest | null {
  const fields = siteMessageOf(message, {
    type: requestType,
    token,
    siteOrigin,
    maxLength: maxMessageLength,
  });
  if (fields === null) return null;
  const { id, content } = fields;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  return { id, content };
}

export interface PageShareServices {
  readonly siteOrigin: string;
  readonly gestureAllows: () => boolean;
  readonly share: (content: ShareContent) => Promise<unknown>;
  readonly runInPage: (script: string) => void;
  /** Random, so that no frame can know it. */
  readonly makeToken?: () => string;
}

function randomToken(): string {
  return Array.from({ length: 4 }, () => Math.floor(Math.random() * 2 ** 32).toString(36)).join('');
}

export class PageShare {
  readonly token: string;
  readonly script: string;
  private _sharing = false;

  constructor(private readonly _services: PageShareServices) {
    this.token = (_services.makeToken ?? randomToken)();
    this.script = pageShareScript(this.token, _services.siteOrigin);
  }

  /** Answers whether it was a share request; one from elsewhere is dropped without an answer. */
  handleMessage(message: PostedMessage): boolean {
    const request = shareRequestOf(message, this.token, this._services.siteOrigin);
    if (request === null) return false;
    const reply = (refusal: ShareRefusal | null) =>
      this._services.runInPage(shareReplyScript(this.token, request.id, refusal));
    // The gesture goes first: a request that comes too late must not wait for a later one.
    if (!this._services.gestureAllows()) {
      reply('NotAllowedError');
      return true;
    }
    const content = checkedShareContent(request.content);
    if (content === null) {
      reply('TypeError');
      return true;
    }
    if (this._sharing) {
      reply('InvalidStateError');
      return true;
    }
    this._sharing = true;
    let started: Promise<unknown>;
    try {
      started = Promise.resolve(this._services.share(content));
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      () => {
        this._sharing = false;
        reply(null);
      },
      () => {
        this._sharing = false;
        reply('AbortError');
      },
    );
    return true;
  }
}
