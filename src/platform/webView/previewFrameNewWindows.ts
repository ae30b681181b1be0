/**
 * Android's web view has no second window: what a page aims at a new one loads in its place. The preview's
 * frame does the same, where a browser would open a tab or, for _top or _parent, replace the preview.
 */

type FrameWindow = Window & typeof globalThis;

/** Each new document of the frame needs the behaviour anew. */
const equipped = new WeakSet<Document>();

/** In the app a new window or the page's top is the page itself; the page's own frames keep their name. */
export function loadsInPlaceOfPage(target: string | null | undefined, document: Document): boolean {
  const name = target ?? '';
  const keyword = name.toLowerCase();
  if (keyword === '_self') return false;
  if (name === '' || keyword === '_blank' || keyword === '_top' || keyword === '_parent') return true;
  const frames = document.querySelectorAll<HTMLIFrameElement>('iframe[name], frame[name]');
  return ![...frames].some((frame) => frame.name === name);
}

export function keepNewWindowsInFrame(frameWindow: Window): void {
  const view = frameWindow as FrameWindow;
  const { document } = view;
  if (equipped.has(document)) return;
  equipped.add(document);
  replaceWindowOpen(view);
  retargetForms(view);
}

function replaceWindowOpen(view: FrameWindow): void {
  const framesOwnOpen = view.open;
  view.open = (...args: Parameters<FrameWindow['open']>) => {
    const [url, target] = args;
    if (!loadsInPlaceOfPage(target, view.document)) return framesOwnOpen.apply(view, args);
    // The engine reads the address as a string; an empty one is a blank window, with nothing to load.
    const address = url === undefined ? '' : String(url);
    const userActivation = view.navigator.userActivation as UserActivation | undefined;
    if (address === '' || userActivation?.isActive === false) return null;
    let resolved: string;
    try {
      resolved = new URL(address, view.document.baseURI).href;
    } catch {
      return null;
    }
    // An ordinary navigation, so the controller sends addresses of other apps out.
    view.location.assign(resolved);
    return null;
  };
}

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

/** Browsers read the target once, as the submission starts; returns what puts it back. */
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
  // After the page's own handlers: a submission one of them cancelled is left alone.
  view.document.addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof view.HTMLFormElement)) return;
    // The browser goes on with the submission after this event: the target is put back after that.
    setTimeout(aimAtFrame(form, (event as SubmitEvent).submitter), 0);
  });
  // The page's scripts' submissions fire no submit event.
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
