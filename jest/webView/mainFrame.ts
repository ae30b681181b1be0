/**
 * A page's main frame as the app's injected scripts see it, in a JavaScript world of its own: its address,
 * the library's message bridge, and a document that goes full screen. Scripts run with the page's window
 * as their global object, as in a browser; the native side's part (running the injected scripts, handing
 * the posted messages on) is the test's.
 */
import vm from 'node:vm';

type Listener = () => void;

export function mainFrameAt(address: string) {
  const posted: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const fire = (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener());
  const document = {
    baseURI: address,
    fullscreenElement: null as object | null,
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    exitFullscreen: async () => {
      if (document.fullscreenElement === null) return;
      document.fullscreenElement = null;
      fire('fullscreenchange');
    },
  };
  const world = vm.createContext({
    // The page's own events (keys, clicks) never come here: the tests drive full screen alone.
    addEventListener: () => undefined,
    location: { origin: new URL(address).origin, href: address },
    document,
    navigator: {},
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    URL,
    DOMException,
  });
  vm.runInContext('var window = globalThis;', world);
  return {
    run: (script: string): unknown => vm.runInContext(script, world),
    /** A video of the page (or the frame that holds an embedded player) fills the screen. */
    enterFullscreen() {
      document.fullscreenElement = { tagName: 'VIDEO' };
      fire('fullscreenchange');
    },
    /** The player's own button. */
    leaveFullscreen: () => void document.exitFullscreen(),
    /** The messages posted since the last call. */
    takePosted: (): string[] => posted.splice(0),
  };
}

export type MainFrame = ReturnType<typeof mainFrameAt>;
