import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { advance, home, hostEvent, renderApp, secondHome } from '../../jest/app/appHarness';
import { firstTexts, secondTexts } from '../../jest/l10n/museumLanguages';
import { IosWebViewModel } from '../../jest/webView/iosEvents';
import { backHandlerPresses } from '../platform/backPresses/backHandler';

// The whole app on iOS's JavaScript: react-native-webview's WebView.ios.tsx, React Native's iOS modules.
test('the app starts on iOS: one web view, no offline panel', async () => {
  expect(Platform.OS).toBe('ios');
  const app = renderApp();
  await advance(0);
  expect(app.views.count()).toBe(1);
  expect(app.queryByTestId('offline-panel')).toBeNull();
});

/** The native view on show, as the model of iOS's reports drives it. */
const nativeView = () => new IosWebViewModel(hostEvent);

const refresh = async (texts: { refresh: string }) => {
  await act(async () => fireEvent.press(screen.getByText(texts.refresh)));
  await advance();
};

// A view that committed no page has nothing to reload: Refresh asks for the page in a new view.
test('a first load that fails with no address yet ends in the offline panel, whose refresh asks again', async () => {
  const app = renderApp();
  await advance();
  await nativeView().failToLoad(home, { domain: 'NSURLErrorDomain', code: -1009 });
  await advance(3_000);
  expect(screen.getByText(firstTexts.offline)).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  app.dispatchCommand.mockClear();
  await refresh(firstTexts);
  expect(app.views.sources()).toEqual([home, home]);
  expect(app.commandsSent()).toEqual([]);
  await nativeView().load(home);
  expect(screen.queryByText(firstTexts.offline)).toBeNull();
});

// WKWebView keeps the page before a failed load: a reload would bring that page back, not the one asked for.
test('a failed load over a page ends in the panel, whose refresh asks for the failed page again', async () => {
  const app = renderApp();
  await advance();
  const view = nativeView();
  await view.load(home);
  await view.failToLoad(secondHome, { domain: 'NSURLErrorDomain', code: -1001 });
  await advance(3_000);
  expect(screen.getByText(firstTexts.offline)).toBeOnTheScreen();
  app.dispatchCommand.mockClear();
  await refresh(firstTexts);
  expect(app.commandsSent().map(([command]) => command)).not.toContain('reload');
  expect(app.views.current()?.source).toEqual({ uri: secondHome });
  await view.load(secondHome);
  expect(screen.queryByText(firstTexts.offline)).toBeNull();
  expect(screen.queryByText(secondTexts.offline)).toBeNull();
});

test('a cancelled load is no failure: the page stays, with no panel', async () => {
  renderApp();
  await advance();
  const view = nativeView();
  await view.load(home);
  await view.failToLoad(secondHome, { domain: 'NSURLErrorDomain', code: -999 });
  await view.load(secondHome);
  await advance(30_000);
  expect(screen.queryByText(secondTexts.offline)).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test("the content process's end gets the renderer's bounded recovery, then the offline panel", async () => {
  const app = renderApp();
  await advance();
  const first = nativeView();
  await first.load(home);
  await first.load(secondHome);

  await first.contentProcessEnds();
  expect(app.views.sources()).toEqual([home, secondHome]);
  const second = nativeView();
  await second.load(secondHome);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  // Again within the bound: no loop, the panel; its refresh mounts a new view afresh.
  await advance(10_000);
  await second.contentProcessEnds();
  expect(app.views.sources()).toHaveLength(2);
  expect(screen.getByText(secondTexts.offline)).toBeOnTheScreen();
  await refresh(secondTexts);
  app.views.restore();
  expect(app.views.sources()).toEqual([home, secondHome, secondHome]);
  await nativeView().load(secondHome);
  expect(screen.queryByText(secondTexts.offline)).toBeNull();
});

describe('Back on iOS', () => {
  test('takes no press: the app subscribes to none, and a Back event reaches no one', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const onPress = jest.fn();
    renderApp();
    await advance();
    backHandlerPresses.subscribe(onPress);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(listen).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    listen.mockRestore();
  });

  // Nothing presses Back on iOS; were the screen's handling run, no state of it closes the app.
  test('no path of the screen leaves the app: first page, a later page, a dead view', async () => {
    const subscribe = jest.spyOn(backHandlerPresses, 'subscribe');
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const app = renderApp();
    await advance();
    const press = async () => {
      const onPress = subscribe.mock.calls.at(-1)?.[0];
      await act(async () => onPress?.());
      await advance();
    };
    const view = nativeView();
    await view.load(home);
    await press();
    await view.load(secondHome);
    await press();
    await view.contentProcessEnds();
    await nativeView().contentProcessEnds();
    await press();

    expect(app.commandsSent().filter(([command]) => command === 'goBack')).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(app.leaveApp).not.toHaveBeenCalled();
    expect(screen.getByText(secondTexts.offline)).toBeOnTheScreen();
    subscribe.mockRestore();
    exitApp.mockRestore();
  });
});
