import { act, fireEvent, render } from '@testing-library/react-native';

import {
  commandsSent,
  fire,
  host,
  mountedController,
  page,
  recordingCallbacks,
  webViewFactory,
} from '../../../jest/webView/surfaceHarness';
import { nativeState, trackNativeViews } from '../../../jest/webView/hostEvents';
import type { WebViewController } from './webView';
import { WebViewSurface } from './webViewSurface';

describe('a renderer that has gone', () => {
  test('is reported, and a restart mounts a new native view that loads the request', async () => {
    const views = trackNativeViews();
    const { log, callbacks } = recordingCallbacks();
    const { controller } = await mountedController(callbacks);
    fire(['loadingStart', page, { loading: true, canGoBack: true }]);
    fireEvent(host(), 'renderProcessGone', { nativeEvent: nativeState(page, { didCrash: false }) });
    expect(log).toEqual([`started ${page}`, 'renderer gone']);

    const next = 'https://museum.example/collection/';
    await act(() => controller.restart({ url: next }));
    views.restore();
    expect(views.sources()).toEqual([page, next]);
    // The new view has no history yet; commands reach it.
    await expect(controller.canGoBack()).resolves.toBe(false);
    await act(() => controller.reload());
    expect(commandsSent()).toEqual([['reload']]);
    fire(['loadingFinish', next]);
    expect(log.at(-1)).toBe(`finished ${next}`);
  });
});

describe('settings and load request', () => {
  test('what is set before mount is on the first render, with the kept initial settings', async () => {
    const controller = webViewFactory.createController();
    await controller.enableJavaScript();
    await controller.disableZoom();
    await controller.loadRequest({ url: page });
    render(<WebViewSurface controller={controller} />);
    expect(host().props).toEqual(
      expect.objectContaining({
        source: { uri: page },
        javaScriptEnabled: true,
        setBuiltInZoomControls: false,
        setDisplayZoomControls: false,
        domStorageEnabled: true,
        setSupportMultipleWindows: false,
        javaScriptCanOpenWindowsAutomatically: false,
        scalesPageToFit: true,
        cacheMode: 'LOAD_DEFAULT',
      }),
    );
  });

  test('an unconfigured controller renders with the library defaults: scripts on, built-in zoom on', () => {
    render(<WebViewSurface controller={webViewFactory.createController()} />);
    expect(host().props).toEqual(
      expect.objectContaining({ javaScriptEnabled: true, setBuiltInZoomControls: true }),
    );
    expect(host().props.source).toBeUndefined();
  });

  test('later settings and requests re-render the mounted view', async () => {
    const { controller } = await mountedController();
    const next = 'https://museum.example/tickets/';
    await act(async () => {
      await controller.disableZoom();
      await controller.loadRequest({ url: next });
    });
    expect(host().props).toEqual(
      expect.objectContaining({
        source: { uri: next },
        javaScriptEnabled: true,
        setBuiltInZoomControls: false,
      }),
    );
  });

  test('a request for the address requested last navigates from the page, where the source would not change', async () => {
    const { controller } = await mountedController();
    await act(() => controller.loadRequest({ url: page }));
    expect(host().props.source).toEqual({ uri: page });
    expect(commandsSent()).toEqual([
      ['injectJavaScript', `window.location.assign(${JSON.stringify(page)});`],
    ]);
  });

  test.each<[boolean, boolean, string[]]>([
    [true, true, ['LOAD_DEFAULT no page', `LOAD_CACHE_ELSE_NETWORK ${page}`]],
    [true, false, ['LOAD_DEFAULT no page', `LOAD_CACHE_ELSE_NETWORK ${page}`, `LOAD_DEFAULT ${page}`]],
    [false, true, ['LOAD_DEFAULT no page', `LOAD_DEFAULT ${page}`, `LOAD_CACHE_ELSE_NETWORK ${page}`]],
  ])(
    'cacheOnly %s then %s: the mount has the default mode and no page, which come together next',
    async (first, second, modes) => {
      const views = trackNativeViews();
      const { controller } = await mountedController(undefined, first);
      await act(() => controller.setCacheOnly(second));
      views.restore();
      expect(views.states((props) => `${props.cacheMode} ${props.source?.uri ?? 'no page'}`)).toEqual([
        modes,
      ]);
    },
  );
});

describe('commands', () => {
  const drive = async (controller: WebViewController) => {
    await controller.runJavaScript('document.title');
    await controller.reload();
    await controller.goBack();
  };

  test('reach the native view once mounted', async () => {
    const { controller } = await mountedController();
    await act(() => drive(controller));
    expect(commandsSent()).toEqual([['injectJavaScript', 'document.title'], ['reload'], ['goBack']]);
  });

  test('an older surface that unmounts leaves them with the newer one', async () => {
    const { controller, view: older } = await mountedController();
    render(<WebViewSurface controller={controller} />);
    older.unmount();
    await act(() => drive(controller));
    expect(commandsSent()).toEqual([['injectJavaScript', 'document.title'], ['reload'], ['goBack']]);
  });

  test('before mount and after unmount they resolve and do nothing', async () => {
    const controller = webViewFactory.createController();
    await drive(controller);
    const view = render(<WebViewSurface controller={controller} />);
    view.unmount();
    await drive(controller);
    expect(commandsSent()).toEqual([]);
  });
});

test('a controller from elsewhere is refused', () => {
  const foreign = { ...webViewFactory.createController() };
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<WebViewSurface controller={foreign} />)).toThrow(TypeError);
});
