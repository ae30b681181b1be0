import { act, fireEvent, screen } from '@testing-library/react-native';

import { IosWebViewModel, type NavigationError } from '../../../jest/webView/iosEvents';
import { hostEvent } from '../../../jest/webView/hostEvents';
import { dispatchCommand } from '../../../jest/nativeSides/webView';
import {
  commandsSent,
  host,
  mountedController,
  page,
  recordingCallbacks,
} from '../../../jest/webView/surfaceHarness';

const other = 'https://museum.example/collection/?lang=en';

/** The surface on WebView.ios.tsx, its first page requested, and the model of its native view. */
async function iosSurface() {
  const { log, callbacks } = recordingCallbacks();
  const { controller } = await mountedController(callbacks);
  const view = new IosWebViewModel((name, nativeEvent) =>
    fireEvent(host(), name, hostEvent(name, nativeEvent)),
  );
  return { log, controller, view };
}

const loaded = (url: string) => [
  `request ${url}`,
  `started ${url}`,
  'progress 10',
  'progress 50',
  'progress 100',
  `finished ${url}`,
];

describe("iOS's page events reach the screen as Android's do", () => {
  test.each<[string, (view: IosWebViewModel) => Promise<unknown>, string[]]>([
    ['the first page: its start comes before any progress', () => Promise.resolve(), loaded(page)],
    ['a new page', (view) => view.load(other), [...loaded(page), ...loaded(other)]],
    [
      'a reload keeps the address and starts a page',
      (view) => view.load(page, { navigationType: 'reload', replace: true }),
      [...loaded(page), ...loaded(page)],
    ],
    [
      'a # link only scrolls: no start, and nothing finishes it',
      (view) => view.jumpToFragment(`${page}#visit`),
      [...loaded(page), `request ${page}#visit`],
    ],
    [
      'a fragment after a fragment, then popstate: a finish of the page on view, as on Android',
      async (view) => {
        await view.jumpToFragment(`${page}#visit`);
        await view.jumpToFragment(`${page}#map`);
        await view.historyScript(`${page}#map`, 'backforward');
      },
      [...loaded(page), `request ${page}#visit`, `request ${page}#map`, `finished ${page}#map`],
    ],
    [
      "pushState while the page loads (a site's router) finishes nothing",
      async (view) => {
        await view.startLoading(other);
        await view.historyScript(`${other}&room=2`);
        await view.finishLoading();
      },
      [
        ...loaded(page),
        `request ${other}`,
        `started ${other}`,
        'progress 10',
        'progress 100',
        `finished ${other}&room=2`,
      ],
    ],
    [
      'pushState on a loaded page is its finish',
      (view) => view.historyScript(`${page}&room=2`),
      [...loaded(page), `finished ${page}&room=2`],
    ],
  ])('%s', async (_case, steps, expected) => {
    const { log, view } = await iosSurface();
    await view.load(page);
    await steps(view);
    expect(log).toEqual(expected);
  });

  test('a back swipe between entries of one page moves no page; to another page, it starts one', async () => {
    const { log, view } = await iosSurface();
    await view.load(page);
    await view.jumpToFragment(`${page}#map`);
    log.length = 0;
    await view.request(page, 'backforward');
    await view.request(other, 'backforward');
    expect(log).toEqual([`request ${page}`, `request ${other}`, `started ${other}`]);
  });

  test('the edge swipe walks the history: iOS has no Back button', async () => {
    await iosSurface();
    expect(host().props.allowsBackForwardNavigationGestures).toBe(true);
  });
});

describe("iOS's load errors", () => {
  // The screen tells an offline failure from another by the connection, so each counts with its code.
  test.each<[string, NavigationError, boolean]>([
    ['not connected', { domain: 'NSURLErrorDomain', code: -1009 }, true],
    ['timed out', { domain: 'NSURLErrorDomain', code: -1001 }, true],
    ['cannot find host', { domain: 'NSURLErrorDomain', code: -1003 }, true],
    ['cannot connect to host', { domain: 'NSURLErrorDomain', code: -1004 }, true],
    ['connection lost', { domain: 'NSURLErrorDomain', code: -1005 }, true],
    ['secure connection failed', { domain: 'NSURLErrorDomain', code: -1200 }, true],
    ['server certificate untrusted', { domain: 'NSURLErrorDomain', code: -1202 }, true],
    ['cancelled by a newer load or a redirect', { domain: 'NSURLErrorDomain', code: -999 }, false],
    ['interrupted by a policy change (a download)', { domain: 'WebKitErrorDomain', code: 102 }, false],
    ['an address the view cannot show', { domain: 'WebKitErrorDomain', code: 101 }, false],
    ["a media file the system's player took", { domain: 'WebKitErrorDomain', code: 204 }, false],
  ])('%s', async (_case, error, fails) => {
    const { log, controller, view } = await iosSurface();
    await view.load(page);
    log.length = 0;
    await view.failToLoad(other, error);
    expect(log).toEqual([
      `request ${other}`,
      `started ${other}`,
      'progress 10',
      ...(fails ? [`error ${error.code}`] : []),
    ]);
    // Nothing committed: the page before is still the one on view.
    await expect(controller.currentUrl()).resolves.toBe(page);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test('a first load that fails has no address yet, and still fails the page', async () => {
    const { log, controller, view } = await iosSurface();
    await view.failToLoad(page, { domain: 'NSURLErrorDomain', code: -1009 });
    expect(log).toEqual([`request ${page}`, `started ${page}`, 'progress 10', 'error -1009']);
    await expect(controller.currentUrl()).resolves.toBe(page);
  });

  // Such a view has no page to reload, until one commits in it.
  test.each([
    ['asks for its request in a new view', false, []],
    ['reloads once a later page has loaded in it', true, [['reload']]],
  ])('after a failed first load, a reload %s', async (_case, laterPage, commands) => {
    const { controller, view } = await iosSurface();
    await view.failToLoad(page, { domain: 'NSURLErrorDomain', code: -1009 });
    if (laterPage) await view.load(other);
    dispatchCommand.mockClear();
    const nativeView = host();
    await act(() => controller.reload());
    expect(commandsSent()).toEqual(commands);
    expect(host() === nativeView).toBe(laterPage);
    expect(host().props.source).toEqual({ uri: page });
  });
});

describe("the content process's end", () => {
  test("is the renderer's loss; a view that a restart removed reports it too, for no one", async () => {
    const { log, controller, view } = await iosSurface();
    await view.load(page);
    log.length = 0;
    await view.contentProcessEnds();
    expect(log).toEqual(['renderer gone']);
    // The old native view's handlers still hold the old instance when it goes.
    const oldHandler = host().props.onContentProcessDidTerminate as (event: object) => void;
    await act(() => controller.restart({ url: page }));
    oldHandler(hostEvent('contentProcessDidTerminate', {}));
    expect(log).toEqual(['renderer gone']);
    await new IosWebViewModel((name, nativeEvent) =>
      fireEvent(host(), name, hostEvent(name, nativeEvent)),
    ).contentProcessEnds();
    expect(log).toEqual(['renderer gone', 'renderer gone']);
  });
});
