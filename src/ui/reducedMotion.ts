import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Android's "Remove animations" (Settings, Accessibility) sets the transition animation scale to 0, which
// is what React Native's native module reads: at start, while the app is in the foreground, and again when
// it comes back there (the visitor changes it in the settings app, with this one in the background). It
// answers the query from the value it keeps and reports only a change of that value.

type Listener = () => void;

/** What `AccessibilityInfo.addEventListener` hands back: nothing in react-native-web without matchMedia. */
type Watch = { remove(): void } | undefined;

let reduced = false;
const listeners = new Set<Listener>();
let watch: Watch;
/** Counts the starts, so that an answer to a watch that has stopped since is dropped. */
let generation = 0;

function show(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

function start() {
  const current = ++generation;
  let changeSeen = false;
  watch = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
    changeSeen = true;
    show(on);
  });
  // A change report is newer than the query's answer, which may still be on its way.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      if (current === generation && !changeSeen) show(on);
    },
    () => {
      // A failing query counts as off: nothing says the visitor asked, and the design has motion.
    },
  );
}

function stop() {
  generation++;
  watch?.remove();
  watch = undefined;
  // Nobody watches: the next watcher starts afresh, from its own question.
  reduced = false;
}

/**
 * Whether the visitor asked for no motion: one watch of the setting for the whole app, in the shape
 * `useSyncExternalStore` takes. It starts with its first subscriber and stops with its last. Until the
 * native side's first answer it says no: the first frame is drawn at once, not after a round trip to
 * the native side, and the motion stops as soon as the answer says so.
 */
export const reducedMotion = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (listeners.size === 1) start();
    return () => {
      if (listeners.delete(listener) && listeners.size === 0) stop();
    };
  },
  getSnapshot(): boolean {
    return reduced;
  },
};

/** True while Android's "Remove animations" is on: motion then shows its end state at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.getSnapshot);
}
