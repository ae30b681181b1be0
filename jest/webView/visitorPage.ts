/**
 * A site page's main frame for the gesture tests, in a JavaScript world of its own: the app's injected
 * scripts run in it with the page's window as their global object, and the visitor's clicks and keys reach
 * its window listeners as the engine dispatches them (trusted, capture first). What it posts through the
 * library's bridge is handed to the app as the native side does, from the frame's origin.
 */
import vm from 'node:vm';

import { fromNative } from './hostEvents';

type Listener = (event: object) => void;

/** What a click or a key lands on: inside a link, `closest` finds it, as the DOM's does. */
export interface PageElement {
  readonly link: string | null;
}

export const linkTo = (href: string): PageElement => ({ link: href });
/** Text, a picture, a button: no link around it. */
export const plainText: PageElement = { link: null };

function domElement({ link }: PageElement) {
  const anchor = link === null ? null : { href: link, tagName: 'A' };
  return { closest: (selector: string) => (selector.includes('a[href]') ? anchor : null) };
}

type Host = { props: { messagingModuleName?: unknown } };
/** How the native side hands a posted message on: Android's messaging module, unless told otherwise. */
type Deliver = (host: Host, nativeEvent: object) => void;
const throughMessaging: Deliver = (host, nativeEvent) => fromNative(host, 'onMessage', nativeEvent);

export function visitorPage(address: string, host: () => Host, deliver: Deliver = throughMessaging) {
  const posted: string[] = [];
  const listeners: { type: string; listener: Listener }[] = [];
  const document = {
    baseURI: address,
    fullscreenElement: null,
    addEventListener: () => undefined,
  };
  const world = vm.createContext({
    location: { origin: new URL(address).origin, href: address },
    document,
    navigator: {},
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    addEventListener: (type: string, listener: Listener) => listeners.push({ type, listener }),
    setTimeout: (callback: () => void, delay: number) => setTimeout(callback, delay),
    URL,
    DOMException,
  });
  vm.runInContext('var window = globalThis;', world);
  const dispatch = (type: string, fields: object, trusted = true) => {
    const event = { type, isTrusted: trusted, ...fields };
    listeners.filter((entry) => entry.type === type).forEach(({ listener }) => listener(event));
  };
  /** The bridge's messages, as the native side hands them on. */
  const relay = (from = new URL(address).origin) => {
    for (const data of posted.splice(0)) deliver(host(), { url: from, data, loading: false, title: '' });
  };
  return {
    run: (script: string): unknown => vm.runInContext(script, world),
    /** A finger's tap, TalkBack's double tap, Switch or Voice Access: the engine's click, then its report. */
    click(target: PageElement, { trusted = true, from = new URL(address).origin } = {}) {
      dispatch('pointerdown', {}, trusted);
      dispatch('click', { target: domElement(target) }, trusted);
      relay(from);
    },
    /** A keyboard's select key going down on the focused element, as the page's listeners get it. */
    keyDown(key: 'Enter' | ' ', target: PageElement) {
      dispatch('keydown', { key, repeat: false, target: domElement(target) });
      relay();
    },
    /** The click a select key makes: Enter on a link at its down, Space on a button at its up. */
    keyClick(target: PageElement) {
      dispatch('click', { target: domElement(target) });
      relay();
    },
    keyUp(key: 'Enter' | ' ', target: PageElement) {
      dispatch('keyup', { key, target: domElement(target) });
      relay();
    },
    /** One press of a select key, with the click it makes. */
    pressKey(key: 'Enter' | ' ', target: PageElement) {
      this.keyDown(key, target);
      if (key === 'Enter' && target.link !== null) this.keyClick(target);
      this.keyUp(key, target);
      if (key === ' ') this.keyClick(target);
    },
    /** Posted messages not yet handed on, e.g. a frame's, delivered from its own origin. */
    posted,
    relay,
  };
}

export type VisitorPage = ReturnType<typeof visitorPage>;
