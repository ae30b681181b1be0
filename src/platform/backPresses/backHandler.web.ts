// In the preview React Native Web's `BackHandler` never fires: Escape is back, on the app's page or in the
// web view's same-origin iframe. The browser's own back button walks the frame's history by itself.
import type { BackPresses } from './backPresses';
import type { Subscription } from '../subscription';
import { frameDocumentEvent } from '../webView/previewFrameDocumentEvent';

function isBackKey(event: KeyboardEvent): boolean {
  return (
    event.key === 'Escape' &&
    !event.repeat &&
    !event.defaultPrevented &&
    !event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey
  );
}

/** The iframe's document when it can be read: same origin, and not the browser's error page. */
function readableDocumentOf(iframe: HTMLIFrameElement): Document | null {
  try {
    return iframe.contentDocument;
  } catch {
    return null;
  }
}

function subscribeToEscapePresses(onPress: () => void): Subscription {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isBackKey(event)) return;
    event.preventDefault();
    onPress();
  };
  // Each page in a frame is a new document, so the listener moves to the frame's latest one.
  const frameDocuments = new Map<HTMLIFrameElement, Document>();
  const listenInFrame = (iframe: HTMLIFrameElement) => {
    const frameDocument = readableDocumentOf(iframe);
    const previous = frameDocuments.get(iframe);
    if (previous === frameDocument) return;
    previous?.removeEventListener('keydown', onKeyDown);
    frameDocuments.delete(iframe);
    if (!frameDocument) return;
    frameDocument.addEventListener('keydown', onKeyDown);
    frameDocuments.set(iframe, frameDocument);
  };
  // A frame's error page cannot be listened to, and a key pressed while it has the focus never reaches
  // the app: the focus goes back to the app's document when such a page comes in or the focus moves to it.
  const keepFocusOutOfUnreadableFrame = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLIFrameElement && !readableDocumentOf(focused)) focused.blur();
  };
  // Neither event bubbles, but a capturing listener on the document sees every frame's. The web view's
  // own event comes with each new document of its frame, before the page's scripts and long before
  // `load`, which a slow picture holds off; `load` comes after an error page too.
  const onFrameDocument = (event: Event) => {
    if (!(event.target instanceof HTMLIFrameElement)) return;
    listenInFrame(event.target);
    keepFocusOutOfUnreadableFrame();
  };

  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('load', onFrameDocument, true);
  document.addEventListener(frameDocumentEvent, onFrameDocument, true);
  // The app's window loses the focus whenever it moves into a frame.
  window.addEventListener('blur', keepFocusOutOfUnreadableFrame);
  document.querySelectorAll('iframe').forEach(listenInFrame);

  return {
    cancel: () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('load', onFrameDocument, true);
      document.removeEventListener(frameDocumentEvent, onFrameDocument, true);
      window.removeEventListener('blur', keepFocusOutOfUnreadableFrame);
      for (const frameDocument of frameDocuments.values()) {
        frameDocument.removeEventListener('keydown', onKeyDown);
      }
      frameDocuments.clear();
    },
  };
}

export const backHandlerPresses: BackPresses = {
  subscribe: subscribeToEscapePresses,
  // A web page cannot close itself: the first page stays where it is.
  exitApp() {},
};
