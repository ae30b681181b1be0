import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import {
  commandsSent,
  fire,
  mountedController,
  page,
  recordingCallbacks,
  type HostEvent,
} from '../../../jest/webView/surfaceHarness';

describe('page events', () => {
  const other = 'https://museum.example/collection/?lang=en';
  test.each<[string, HostEvent[], string[]]>([
    [
      'a new page: its history entry comes mid-load, after the first progress',
      [
        ['loadingProgress', page, { progress: 0.1 }],
        ['loadingStart', other, { loading: true }],
        ['loadingProgress', other, { progress: 0.7 }],
        ['loadingFinish', other],
        ['loadingProgress', other, { progress: 1 }],
      ],
      ['progress 10', `started ${other}`, 'progress 70', `finished ${other}`, 'progress 100'],
    ],
    [
      'a reload keeps the address and still starts a page',
      [
        ['loadingStart', page, { loading: true }],
        ['loadingFinish', page],
      ],
      [`started ${page}`, `finished ${page}`],
    ],
    [
      'a # link is a same-document change: no start, but the engine reports its finish',
      [
        ['loadingStart', `${page}#visit`, { loading: false }],
        ['loadingFinish', `${page}#visit`],
      ],
      [`finished ${page}#visit`],
    ],
    [
      'history.pushState is a same-document change with nothing after it',
      [['loadingStart', other, { loading: false }]],
      [],
    ],
    [
      'a failed load: finish, error, then the error page commits with loading false',
      [
        ['loadingProgress', other, { progress: 0.1 }],
        ['loadingFinish', other],
        ['loadingError', other, { code: -2 }],
        ['loadingStart', other, { loading: false }],
        ['loadingProgress', other, { progress: 1 }],
      ],
      ['progress 10', `finished ${other}`, 'error -2', 'progress 100'],
    ],
  ])('%s', async (_case, events, expected) => {
    const { log, callbacks } = recordingCallbacks();
    await mountedController(callbacks);
    events.forEach(fire);
    expect(log).toEqual(expected);
  });

  // The library lets the engine try an address when the app's answer takes over 250 ms.
  test.each<[string, string, number]>([
    ['a dialler link', 'tel:+99312345678', -10],
    ['an intent: link', 'intent://open/#Intent;scheme=shop;end', -10],
    ['the unknown-scheme code on any address', page, -10],
  ])('the engine failing %s is no page failure', async (_case, url, code) => {
    const { log, callbacks } = recordingCallbacks();
    const { controller } = await mountedController(callbacks);
    fire(['loadingFinish', page]);
    fire(['loadingError', url, { code }]);
    expect(log).toEqual([`finished ${page}`]);
    await expect(controller.currentUrl()).resolves.toBe(page);
  });

  // After a late answer the engine shows its unknown-scheme error page, under the address, as an entry.
  test.each([
    ['a dialler link', 'tel:+99312345678'],
    ['an intent: link', 'intent://open/#Intent;scheme=shop;end'],
  ])(
    "the engine's try of %s after a late answer is no page, and Back leaves its error page",
    async (_case, url) => {
      const { log, callbacks } = recordingCallbacks();
      const { controller } = await mountedController(callbacks);
      fire(['loadingFinish', page, { canGoBack: false }]);
      const before = commandsSent().length;
      const sentSince = () => commandsSent().slice(before);
      fire(['loadingFinish', url]);
      fire(['loadingError', url, { code: -10 }]);
      expect(sentSince()).toEqual([]);
      fire(['loadingStart', url, { loading: false, canGoBack: true }]);
      fire(['loadingProgress', url, { progress: 1, canGoBack: true }]);
      expect(log).toEqual([`finished ${page}`]);
      expect(sentSince()).toEqual([['goBack']]);
      await expect(controller.currentUrl()).resolves.toBe(page);
      await expect(controller.canGoBack()).resolves.toBe(false);
    },
  );

  test.each([
    [0.1 + 0.2, 30],
    [0.2899999, 29],
    [0.005, 1],
    [-0.01, 0],
    [1.0000001, 100],
    [1.5, 100],
  ])('progress %d is reported as %d percent', async (progress, percent) => {
    const { log, callbacks } = recordingCallbacks();
    await mountedController(callbacks);
    fire(['loadingProgress', page, { progress }]);
    expect(log).toEqual([`progress ${percent}`]);
  });

  test.each([NaN, Infinity, -Infinity])(
    'progress %d is no number and reaches no callback',
    async (progress) => {
      const { log, callbacks } = recordingCallbacks();
      await mountedController(callbacks);
      fire(['loadingProgress', page, { progress }]);
      fire(['loadingProgress', page, { progress: 0.5 }]);
      expect(log).toEqual(['progress 50']);
    },
  );

  test('the library draws neither its error view over a failed page nor its spinner after a reload', async () => {
    const { controller } = await mountedController(recordingCallbacks().callbacks);
    fire(['loadingFinish', page]);
    fire(['loadingError', page, { code: -6 }]);
    expect(screen.queryByText('Error loading page')).toBeNull();
    await act(() => controller.reload());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('events before the callbacks are set reach nobody but still tell the address', async () => {
    const { controller } = await mountedController();
    fire(['loadingStart', page, { loading: true, canGoBack: true }]);
    const { log, callbacks } = recordingCallbacks();
    await controller.setNavigationCallbacks(callbacks);
    fire(['loadingFinish', page, { canGoBack: true }]);
    expect(log).toEqual([`finished ${page}`]);
    await expect(controller.canGoBack()).resolves.toBe(true);
  });
});

describe('address and history come from the latest navigation state reported', () => {
  const other = 'https://museum.example/shop/';
  test.each<[string, HostEvent[], string | null, boolean]>([
    ['nothing reported yet', [], null, false],
    [
      'a page on view with history',
      [['loadingStart', other, { loading: true, canGoBack: true }]],
      other,
      true,
    ],
    [
      'a pushState moves the address on',
      [
        ['loadingFinish', page, { canGoBack: false }],
        ['loadingStart', `${other}#top`, { loading: false, canGoBack: true }],
      ],
      `${other}#top`,
      true,
    ],
    ['a failed load shows its own address', [['loadingError', other, { code: -2 }]], other, false],
    [
      // The engine has no address for progress before the first commit of a page.
      'a report without an address or a history flag keeps the last ones',
      [
        ['loadingFinish', other, { canGoBack: true }],
        ['loadingProgress', null, { progress: 0.1, canGoBack: undefined }],
        ['loadingProgress', '', { progress: 0.2, canGoBack: undefined }],
      ],
      other,
      true,
    ],
  ])('%s', async (_case, events, url, canGoBack) => {
    const { controller } = await mountedController(recordingCallbacks().callbacks);
    events.forEach(fire);
    await expect(controller.currentUrl()).resolves.toBe(url);
    await expect(controller.canGoBack()).resolves.toBe(canGoBack);
  });
});
