import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import {
  renderApp,
  home,
  secondHome,
  webViewHost,
  advance,
  hostEvent,
  loadPage,
  lastFadeTarget,
  webViewShown,
  ticketButton,
  drawn,
  phoneWith,
  inBrowser,
  ticketPageIn,
} from '../../jest/app/appHarness';
import { theme } from '../ui/theme';
import { snackbar } from '../ui/tokens';
import { nativeState } from '../../jest/webView/hostEvents';
import { popupRedirectScript } from '../screen/popupRedirectScript';
import { firstTexts, secondLanguage, secondTexts } from '../../jest/l10n/museumLanguages';
import { languages } from '../l10n/languages';

test('a typical page, from start to end', async () => {
  const app = renderApp();
  await advance();

  // 0. The first composition: the overlay over the hidden web view, which loads the start address.
  expect(screen.getByText(firstTexts.loading)).toBeOnTheScreen();
  expect(webViewHost().props.source).toEqual({ uri: home });
  expect(webViewHost().props).toMatchObject({ javaScriptEnabled: true, setBuiltInZoomControls: false });

  // 1. The page starts: still the overlay, the web view faded out.
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  expect(webViewShown()).toBe(false);

  // 2. 20 % fades the web view in under the overlay; 60 % takes the overlay away.
  await hostEvent('loadingProgress', nativeState(home, { progress: 0.2 }));
  expect(webViewShown()).toBe(true);
  expect(lastFadeTarget()).toBe(1);
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await hostEvent('loadingProgress', nativeState(home, { progress: 0.6 }));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  // 3. The finish runs the pop-up script in the page.
  await hostEvent('loadingFinish', nativeState(home));
  const injected = app.dispatchCommand.mock.calls.filter(([, command]) => command === 'injectJavaScript');
  expect(injected.map(([, , [script]]) => script)).toEqual([popupRedirectScript]);

  // 4. The ticket button fades in, in the first language.
  expect(ticketButton()).toBeOnTheScreen();
  expect(drawn('ticket-button').opacity).toBe(0);
  await advance(800);
  expect(drawn('ticket-button').opacity).toBe(1);

  // 5. A link to the home page in the second language: every text follows at its finish.
  await loadPage(secondHome, { canGoBack: true });
  await advance(800);
  expect(screen.getByLabelText(secondTexts.buy_ticket)).toBeOnTheScreen();
  // With one language the second is the first.
  if (languages.length > 1) expect(screen.queryByText(firstTexts.buy_ticket)).toBeNull();

  // The ticket button opens the ticket page in that language in the browser.
  await act(async () => fireEvent.press(screen.getByText(secondTexts.buy_ticket)));
  await advance();
  expect(inBrowser()).toEqual([ticketPageIn(secondLanguage)]);

  // The back button goes back inside the web view; the screen stays.
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await advance();
  expect(app.dispatchCommand.mock.calls.map(([, command]) => command)).toContain('goBack');
});

// With font scale in the activity's configChanges, React Native lays text out anew at the new scale;
// that holds only for texts that let the font scale them.
test('every text of the screen follows the font scale', async () => {
  renderApp();
  await advance();
  await loadPage(home);
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  await hostEvent('loadingFinish', nativeState(home));
  await hostEvent('loadingError', nativeState(home, { code: -2 }));
  await advance(2_000);
  // Words, not the icons' glyphs: icons keep their size in dp.
  type HostNode = { type: unknown; props: Record<string, unknown> };
  const words = (node: HostNode) => node.type === 'Text' && /\p{L}/u.test(String(node.props.children));
  const texts: HostNode[] = screen.UNSAFE_root.findAll(words, { deep: true });
  expect(texts.map((text) => text.props.children)).toEqual(
    expect.arrayContaining([firstTexts.offline, firstTexts.refresh, firstTexts.buy_ticket]),
  );
  for (const text of texts) {
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
  }
});

test('the page ends above the soft keyboard while it is open, and takes the full height again after', async () => {
  renderApp();
  await advance();
  await loadPage(home);
  const pageBottom = () =>
    StyleSheet.flatten(screen.getByTestId('web-view-frame', { includeHiddenElements: true }).props.style)
      .bottom;
  expect(pageBottom()).toBe(0);

  // What React Native's Android side sends: the keyboard's height above the navigation bar.
  const keyboard = (event: string, height: number) =>
    act(async () =>
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
        easing: 'keyboard',
        duration: 0,
      }),
    );
  await keyboard('keyboardDidShow', 300);
  await advance(100);
  expect(pageBottom()).toBeGreaterThan(0);
  expect(pageBottom()).toBeLessThan(300);
  await advance(150);
  expect(pageBottom()).toBe(300);
  // The ticket button stays where it was.
  expect(StyleSheet.flatten(screen.getByTestId('ticket-button').props.style).bottom).toBe(16);

  await keyboard('keyboardDidHide', 0);
  await advance(250);
  expect(pageBottom()).toBe(0);
});

test('on the first page the back button leaves the app', async () => {
  const app = renderApp();
  await advance();
  await loadPage(home, { canGoBack: false });
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await advance();
  expect(app.leaveApp).toHaveBeenCalledTimes(1);
});

describe("the frame's theme", () => {
  test('draws the screen and the transient message in the generated colours, in Material 3 shapes', async () => {
    phoneWith(false);
    renderApp();
    await advance();
    expect(StyleSheet.flatten(screen.getByTestId('museum-screen').props.style).backgroundColor).toBe(
      theme.colors.background,
    );
    await loadPage(home);
    await act(async () => fireEvent.press(ticketButton()));
    await advance(300);
    const message = screen.getByTestId('transient-message');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      backgroundColor: theme.colors.inverseSurface,
      borderRadius: snackbar.corner,
    });
    expect(StyleSheet.flatten(within(message).getByText(firstTexts.buy_ticket).props.style).color).toBe(
      theme.colors.inverseOnSurface,
    );
  });
});
