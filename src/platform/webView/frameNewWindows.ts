/**
 * New windows in the browser preview's frame. The app's web view on Android supports no second
 * window: whatever a page aims at a new one (window.open, a form with target=_blank) loads in place of
 * the page, and window.open does so only after a tap. A browser would open a tab instead, or, for a
 * target of _top or _parent, replace the preview itself. This module gives each of the frame's
 * documents the web view's behaviour; links with a target are the controller's own click handling.
 */

type FrameWindow = Window & typeof globalThis;

/** Documents already given the behaviour: each new document of the frame needs it anew. */
const equipped = new WeakSet<Document>();

/**
 * Whether a window name, as a page names the target of window.open or a form, would leave this
 * document's browsing context in a browser but stays in it in the app: a new window, or the page's
 * top, which in the app is the page itself. A name of one of the page's own frames keeps its frame.
 */
function loadsInPlaceOfPage(target: string | null | undefined, document: Document): boolean {
  const name = target ?? '';
  const keyword = name.toLowerCase();
  if (keyword === '_self') return false;
  if (name === '' || keyword === '_blank' || keyword === '_top' || keyword === '_parent') return true;
  const frames = document.querySelectorAll<HTMLIFrameElement>('iframe[name], frame[name]');
  return ![...frames].some((frame) => frame.name === name);
}

/** Gives `frameWindow`'s document the web view's handling of new windows, once per document. */
export function keepNewWindowsInFrame(frameWindow: Window): void {
  const view = frameWindow as FrameWindow;
  const { document } = view;
  if (equipped.has(document)) return;
  equipped.add(document);
  replaceWindowOpen(view);
  retargetForms(view);
}

function replaceWindowOpen(view: FrameWindow): void {
  const browserOpen = view.open;
  view.open = (...args: Parameters<FrameWindow['open']>) => {
    const [url, target] = args;
    if (!loadsInPlaceOfPage(target, view.document)) return browserOpen.apply(view, args);
    // The engine reads the address as a string and resolves it against the page; an empty one is a
    // blank window, which has nothing to load in place.
    const address = url === undefined ? '' : String(url);
    const userActivation = view.navigator.userActivation as UserActivation | undefined;
    if (address === '' || userActivation?.isActive === false) return null;
    let resolved: string;
    try {
      resolved = new URL(address, view.document.baseURI).href;
    } catch {
      return null;
    }
    // A navigation like any other: the controller sees it, and sends addresses of other apps out.
    view.location.assign(resolved);
    return null;
  };
}

/** The target a submission by `submitter` would use, and the element whose attribute sets it. */
function submissionTarget(form: HTMLFormElement, submitter: HTMLElement | null) {
  if (submitter?.hasAttribute('formtarget')) {
    return { holder: submitter, attribute: 'formtarget', target: submitter.getAttribute('formtarget') };
  }
  const target =
    form.getAttribute('target') ??
    form.ownerDocument.querySelector('base[target]')?.getAttribute('target') ??
    null;
  return { holder: form as HTMLElement, attribute: 'target', target };
}

/**
 * Aims a submission that would leave the frame at the frame itself; returns what puts the target back.
 * Browsers read the target once, while the submission starts.
 */
function aimAtFrame(form: HTMLFormElement, submitter: HTMLElement | null): () => void {
  const { holder, attribute, target } = submissionTarget(form, submitter);
  if (target === null || !loadsInPlaceOfPage(target, form.ownerDocument)) return () => undefined;
  const previous = holder.getAttribute(attribute);
  holder.setAttribute(attribute, '_self');
  return () => {
    if (previous === null) holder.removeAttribute(attribute);
    else holder.setAttribute(attribute, previous);
  };
}

function retargetForms(view: FrameWindow): void {
  // Submissions by the visitor, after the page's own handlers: one a handler cancelled is left alone.
  view.document.addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof view.HTMLFormElement)) return;
    // The browser goes on with the submission after this event: the target is put back after that.
    setTimeout(aimAtFrame(form, (event as SubmitEvent).submitter), 0);
  });
  // Submissions by the page's scripts, which fire no submit event.
  const prototype = view.HTMLFormElement.prototype;
  const browserSubmit = prototype.submit;
  prototype.submit = function submit(this: HTMLFormElement) {
    const restore = aimAtFrame(this, null);
    try {
      browserSubmit.call(this);
    } finally {
      restore();
    }
  };
}
