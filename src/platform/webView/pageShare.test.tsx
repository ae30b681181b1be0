import { serviceAnswer } from '../../../jest/nativeSides/accessibility';
import { dispatchCommand } from '../../../jest/nativeSides/webView';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import vm from 'node:vm';

import { linkingAddressOpener } from '../links/linkingAddressOpener';
import { checkedShareContent, PageShare, shareLimits, shareMessage } from './pageShare';
import { fromNative, nativeState } from '../../../jest/webView/hostEvents';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));
const shareSheet = jest.requireMock<{ default: { share: jest.Mock } }>(
  'react-native/Libraries/Share/NativeShareModule',
).default;

const site = 'https://museum.example';
const exhibit = `${site}/exhibits/42/?lang=en`;

interface PageWindow {
  navigator: {
    share?: (data: unknown) => Promise<unknown>;
    canShare?: (data: unknown) => boolean;
  };
}

/**
 * A page's JavaScript world with what the script uses of a browser: its origin and base address, the
 * library's message bridge, `URL` and `DOMException`. Scripts run with the page's window as their
 * global object, as in a browser; `posted` holds the messages the page sent through the bridge.
 */
function pageAt(address: string) {
  const posted: string[] = [];
  const listeners: { type: string; listener: (event: object) => void }[] = [];
  const world = vm.createContext({
    location: { origin: new URL(address).origin, href: address },
    document: { baseURI: address, addEventListener: () => undefined },
    navigator: {},
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    addEventListener: (type: string, listener: (event: object) => void) => listeners.push({ type, listener }),
    setTimeout,
    URL,
    DOMException,
  });
  vm.runInContext('var window = globalThis;', world);
  return {
    window: world as unknown as PageWindow,
    posted,
    run: (script: string) => vm.runInContext(script, world),
    /** The engine's trusted click on the page (on a link when `link` is given), as its listeners get it. */
    click(link: string | null = null) {
      const anchor = link === null ? null : { href: link };
      const target = { closest: () => anchor };
      for (const type of ['pointerdown', 'click']) {
        const event = { type, isTrusted: true, target };
        listeners.filter((entry) => entry.type === type).forEach(({ listener }) => listener(event));
      }
    },
  };
}

/** The web view surface of the site's pages, mounted on a page of the site. */
function mountSurface(sitePages: { siteOrigin: string } | null = { siteOrigin: site }) {
  const controller = webViewPlatform(linkingAddressOpener, sitePages ?? undefined).factory.createController();
  void controller.loadRequest({ url: exhibit });
  render(<WebViewSurface controller={controller} />);
}

const host = () =>
  screen.UNSAFE_root.findByType('RNCWebView' as never) as unknown as {
    props: Record<string, unknown>;
  };

let pageOnView: ReturnType<typeof pageAt> | null = null;

/** What the library's native side does on a page: run the injected scripts in its main frame. */
function loadPageInView(address = exhibit) {
  const page = pageAt(address);
  page.run(String(host().props.injectedJavaScriptBeforeContentLoaded));
  page.run(String(host().props.injectedJavaScript));
  pageOnView = page;
  return page;
}

/** The native side's report of a message the page posted; `from` is the posting frame's origin. */
function deliver(message: string, from = site) {
  fireEvent(host(), 'message', { nativeEvent: { url: from, data: message, loading: false, title: '' } });
}

/** Hands the page's messages to the app, and the app's answers (injected scripts) to the page. */
async function relay(page: ReturnType<typeof pageAt>, from = site) {
  const before = dispatchCommand.mock.calls.length;
  for (const message of page.posted.splice(0)) deliver(message, from);
  await act(async () => {});
  for (const [, command, [script]] of dispatchCommand.mock.calls.slice(before)) {
    if (command === 'injectJavaScript') page.run(script as string);
  }
}

/** A finger's tap on the page on view: the root view's touches, the engine's click and the page's report. */
const tap = (link: string | null = null) => {
  const touch = { nativeEvent: { touches: [], changedTouches: [], timestamp: Date.now() } };
  fireEvent(host(), 'touchStart', touch);
  fireEvent(host(), 'touchEnd', touch);
  const page = pageOnView!;
  const before = page.posted.length;
  page.click(link);
  for (const report of page.posted.splice(before)) deliver(report);
};

/** How the page's promise settled: "resolved", or the name of what it was rejected with. */
// Taken at once, as a page would, so that no rejection goes unhandled.
async function outcome(promise: Promise<unknown> | undefined): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return (error as Error).name;
  }
}

beforeEach(() => {
  dispatchCommand.mockClear();
  shareSheet.share.mockClear();
});

describe('navigator.share of the site main frame', () => {
  test('after a tap it opens the share sheet with the page values, and its promise resolves', async () => {
    mountSurface();
    const page = loadPageInView();
    tap();
    const shared = outcome(
      page.window.navigator.share?.({ title: 'Carpet', text: 'A 19th-century carpet', url: '.' }),
    );
    await relay(page);
    expect(await shared).toBe('resolved');
    // The address is resolved against the page, as browsers do; Android takes one text.
    expect(shareSheet.share.mock.calls).toEqual([
      [{ title: 'Carpet', message: `A 19th-century carpet\n${site}/exhibits/42/` }, undefined],
    ]);
  });

  test('without a tap, or a second time after one tap, it rejects with NotAllowedError', async () => {
    mountSurface();
    const page = loadPageInView();
    const untapped = outcome(page.window.navigator.share?.({ url: exhibit }));
    await relay(page);
    expect(await untapped).toBe('NotAllowedError');

    tap();
    const first = outcome(page.window.navigator.share?.({ url: exhibit }));
    await relay(page);
    const second = outcome(page.window.navigator.share?.({ url: exhibit }));
    await relay(page);
    expect([await first, await second]).toEqual(['resolved', 'NotAllowedError']);
    expect(shareSheet.share).toHaveBeenCalledTimes(1);
  });

  test('one tap is one share or one launch: after its link opened the dialler, a share is refused', async () => {
    mountSurface();
    const page = loadPageInView();
    const call = 'tel:+99312345678';
    tap(call);
    fromNative(host(), 'onShouldStartLoadWithRequest', nativeState(call, { lockIdentifier: 3 }));
    await act(async () => {});
    const shared = outcome(page.window.navigator.share?.({ url: exhibit }));
    await relay(page);
    expect(await shared).toBe('NotAllowedError');
    expect(shareSheet.share).not.toHaveBeenCalled();
  });

  test('a click report from a frame of another origin lets nothing share', async () => {
    mountSurface();
    const page = loadPageInView();
    page.click();
    for (const report of page.posted.splice(0)) deliver(report, 'https://ads.example');
    const shared = outcome(page.window.navigator.share?.({ url: exhibit }));
    await relay(page);
    expect(await shared).toBe('NotAllowedError');
  });

  test("with an accessibility service on (a password manager's), the site's script sharing every 5 s gets nothing", async () => {
    serviceAnswer.mockImplementation((answer: (on: boolean) => void) => answer(true));
    jest.useFakeTimers();
    try {
      mountSurface();
      await act(async () => {});
      const page = loadPageInView();
      const outcomes: Promise<string>[] = [];
      for (let round = 0; round < 6; round += 1) {
        outcomes.push(outcome(page.window.navigator.share?.({ text: `round ${round}` })));
        await relay(page);
        jest.advanceTimersByTime(5_000);
      }
      expect(new Set(await Promise.all(outcomes))).toEqual(new Set(['NotAllowedError']));
      expect(shareSheet.share).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      serviceAnswer.mockImplementation((answer: (on: boolean) => void) => answer(false));
    }
  });

  test('a second share while the first is under way rejects with InvalidStateError', async () => {
    mountSurface();
    const page = loadPageInView();
    tap();
    const first = outcome(page.window.navigator.share?.({ text: 'one' }));
    const second = outcome(page.window.navigator.share?.({ text: 'two' }));
    expect(await second).toBe('InvalidStateError');
    await relay(page);
    expect(await first).toBe('resolved');
  });

  test('a share sheet that cannot be shown rejects with AbortError, and the next tap may share', async () => {
    mountSurface();
    const page = loadPageInView();
    shareSheet.share.mockRejectedValueOnce(new Error('Failed to open share dialog'));
    tap();
    const failed = outcome(page.window.navigator.share?.({ text: 'one' }));
    await relay(page);
    tap();
    const next = outcome(page.window.navigator.share?.({ text: 'two' }));
    await relay(page);
    expect([await failed, await next]).toEqual(['AbortError', 'resolved']);
  });

  test.each<[string, unknown]>([
    ['nothing to share', {}],
    ['no object', 'https://museum.example/'],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['a file: address', { url: 'file:///sdcard/ticket.pdf' }],
    ['files', { files: [], title: 'Carpet' }],
    ['a text over its bound', { text: 'x'.repeat(shareLimits.text + 1) }],
  ])('%s rejects with TypeError before anything leaves the page', async (_case, data) => {
    mountSurface();
    const page = loadPageInView();
    tap();
    expect(page.window.navigator.canShare?.(data)).toBe(false);
    expect(await outcome(page.window.navigator.share?.(data))).toBe('TypeError');
    expect(page.posted).toEqual([]);
  });

  test('canShare answers true for what can be shared', () => {
    mountSurface();
    const page = loadPageInView();
    expect(page.window.navigator.canShare?.({ title: 'Carpet' })).toBe(true);
    expect(page.window.navigator.canShare?.({ url: '/exhibits/43' })).toBe(true);
  });
});

describe('where navigator.share is not', () => {
  test('the library runs the script in the main frame only, and only pages of the site get it', () => {
    mountSurface();
    expect(host().props.injectedJavaScriptForMainFrameOnly).not.toBe(false);
    expect(host().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).not.toBe(false);
    const elsewhere = loadPageInView('https://partner.example/page');
    expect(elsewhere.window.navigator.share).toBeUndefined();
  });

  test('a page that has its own share keeps it', () => {
    mountSurface();
    const page = pageAt(exhibit);
    const own = async () => 'own';
    page.window.navigator.share = own;
    page.run(String(host().props.injectedJavaScript));
    expect(page.window.navigator.share).toBe(own);
  });

  test('a web view without the site origin offers no share', () => {
    mountSurface(null);
    expect(host().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(loadPageInView().window.navigator.share).toBeUndefined();
  });

  test("a frame's message, copied from the site's, or a message without the token shares nothing and gets no answer", async () => {
    mountSurface();
    const page = loadPageInView();
    tap();
    void page.window.navigator.share?.({ text: 'one' });
    const [request] = page.posted.splice(0);
    deliver(request!, 'https://ads.example');
    deliver(JSON.stringify({ ...JSON.parse(request!), token: 'guessed' }));
    deliver('not json');
    await act(async () => {});
    expect(shareSheet.share).not.toHaveBeenCalled();
    expect(dispatchCommand).not.toHaveBeenCalled();
  });

  test('what the app checks again when a request reaches it, whatever the page sent', async () => {
    mountSurface();
    const page = loadPageInView();
    void page.window.navigator.share?.({ text: 'one' });
    const request = JSON.parse(page.posted.splice(0)[0]!) as Record<string, unknown>;
    tap();
    deliver(JSON.stringify({ ...request, content: { title: 42 } }));
    await act(async () => {});
    expect(shareSheet.share).not.toHaveBeenCalled();
    expect(dispatchCommand.mock.calls.map(([, , [script]]) => script)).toEqual([
      expect.stringContaining('"TypeError"'),
    ]);
  });
});

test('no two views share the token that a share request needs: no frame can guess it', () => {
  const tokenOf = () =>
    new PageShare({
      siteOrigin: site,
      gestureAllows: () => false,
      share: async () => undefined,
      runInPage: () => undefined,
    }).token;
  expect(tokenOf()).not.toBe(tokenOf());
});

describe('checkedShareContent', () => {
  test.each<[string, unknown, object | null]>([
    [
      'all three',
      { title: 'T', text: 'x', url: 'https://a.example/p' },
      { title: 'T', text: 'x', url: 'https://a.example/p' },
    ],
    ['an http address, normalised', { url: 'HTTP://A.example' }, { url: 'http://a.example/' }],
    ['unknown fields left out', { text: 'x', secret: 1 }, { text: 'x' }],
    ['a number for a title', { title: 1 }, null],
    ['a relative address', { url: '/p' }, null],
    ['an address with credentials', { url: 'https://user:pw@a.example/' }, null],
    ['an address with a user name alone', { url: 'https://user@a.example/' }, null],
    ['an address with a password alone', { url: 'https://:pw@a.example/' }, null],
    [
      'an address over its bound once percent-encoded',
      { url: `https://a.example/${'\u00FD'.repeat(shareLimits.url / 4)}` },
      null,
    ],
    ['nothing to share', {}, null],
    ['a title of controls only and nothing else', { title: '\u0001' }, null],
    ['a lone carriage return, a line break', { text: 'a\rb' }, { text: 'a\nb' }],
    ['a title on two lines, on one', { title: 'Hall\nof fame' }, { title: 'Hall of fame' }],
    ['an intent: address', { url: 'intent://x#Intent;end' }, null],
    ['a title over its bound', { title: 'x'.repeat(shareLimits.title + 1) }, null],
    ['an address over its bound', { url: `https://a.example/${'x'.repeat(shareLimits.url)}` }, null],
    ['null', null, null],
    // U+202E would show the receiving app "moc.elpmaxe" backwards; the controls could break its layout.
    [
      'bidirectional overrides, embeddings and isolates, and control characters, left out',
      { title: 'Car\u202Epet\u0007\n', text: 'a\u2066b\u2069\u0000c\r\nd\te\u001B' },
      { title: 'Carpet', text: 'abc\nd\te' },
    ],
    ['a title of controls only is no title', { title: '\u202E\u0001', text: 'x' }, { text: 'x' }],
  ])('%s', (_case, data, expected) => {
    expect(checkedShareContent(data)).toEqual(expected);
  });

  test('the share text: the text and the address on lines of their own, else the title', () => {
    expect(shareMessage({ title: 'T', text: 'x', url: 'https://a.example/' })).toBe('x\nhttps://a.example/');
    expect(shareMessage({ title: 'T' })).toBe('T');
  });
});
