import { act, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import {
  advance,
  answerCurrentNetwork,
  home,
  hostEvent,
  loadPage,
  networkChanges,
  offline,
  renderApp,
  sitePage,
} from '../../jest/app/appHarness';
import { firstLanguage, firstTexts } from '../../jest/l10n/museumLanguages';
import { nativeState } from '../../jest/webView/hostEvents';

const exhibit = sitePage('/exhibitions/', firstLanguage);
/** What WebKit reports for a load with no connection (NSURLErrorNotConnectedToInternet). */
const notConnected = {
  code: -1009,
  domain: 'NSURLErrorDomain',
  description: 'The Internet connection appears to be offline.',
};

/** The app at a cold start with no signal: NetInfo knows nothing yet and asks the native side at once. */
function coldStartOffline() {
  answerCurrentNetwork(offline);
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return renderApp();
}

// The whole app on iOS's JavaScript: react-native-webview's WebView.ios.tsx, React Native's iOS modules.
test('the app starts on iOS: one web view, no offline panel', async () => {
  expect(Platform.OS).toBe('ios');
  const app = renderApp();
  await advance(0);
  expect(app.views.count()).toBe(1);
  expect(app.queryByTestId('offline-panel')).toBeNull();
});

describe('offline, iOS claims no copy its web view cannot give', () => {
  test('a cold start with no signal: the load fails, and the offline panel shows, never the notice', async () => {
    const app = coldStartOffline();
    await advance(1_000);
    await hostEvent('loadingStart', nativeState(home, { loading: true }));
    await hostEvent('loadingError', nativeState(home, notConnected));
    expect(screen.queryByTestId('cached-notice')).toBeNull();
    await advance(3_000);
    expect(screen.getByTestId('offline-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('cached-notice')).toBeNull();
    // No second view and no cache mode: a new view would only fail the same way.
    expect(app.views.count()).toBe(1);
    expect(app.views.states((props) => String(props.cacheMode))).toEqual([['LOAD_DEFAULT']]);
  });

  test('a page that fails after the connection went shows the panel, without the notice on the way', async () => {
    renderApp();
    await advance(1_000);
    await loadPage(home);
    await networkChanges(offline);
    await hostEvent('loadingStart', nativeState(exhibit, { loading: true }));
    await hostEvent('loadingError', nativeState(exhibit, notConnected));
    for (const ms of [0, 1_000, 2_000]) {
      await advance(ms);
      expect(screen.queryByTestId('cached-notice')).toBeNull();
    }
    expect(screen.getByTestId('offline-panel')).toBeOnTheScreen();
  });

  test('a page that WebKit gives back with no connection (a step back) is the kept copy it is', async () => {
    renderApp();
    await advance(1_000);
    await loadPage(home);
    await loadPage(exhibit, { canGoBack: true });
    await networkChanges(offline);
    await loadPage(home);
    await advance(10_000);
    expect(screen.getByText(firstTexts.cached)).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-panel')).toBeNull();
  });
});

test('the keyboard: the page keeps its full height, WebKit keeps the focused field clear itself', async () => {
  renderApp();
  await advance(1_000);
  await loadPage(home);
  const pageBottom = () =>
    StyleSheet.flatten(screen.getByTestId('web-view-frame', { includeHiddenElements: true }).props.style)
      .bottom;
  // What React Native's iOS side sends (RCTKeyboardObserver): the "will" events, then the "did" ones.
  const keyboard = (event: string, height: number) =>
    act(async () =>
      DeviceEventEmitter.emit(event, {
        startCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 },
        endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
        duration: 250,
        easing: 'keyboard',
        isEventFromThisApp: true,
      }),
    );
  for (const event of ['keyboardWillShow', 'keyboardDidShow']) {
    await keyboard(event, 336);
    await advance(300);
    expect(pageBottom()).toBe(0);
  }
  await keyboard('keyboardWillHide', 0);
  await keyboard('keyboardDidHide', 0);
  await advance(300);
  expect(pageBottom()).toBe(0);
});

test('every text of the screen follows Dynamic Type: none is kept from scaling', async () => {
  coldStartOffline();
  await advance(1_000);
  await hostEvent('loadingStart', nativeState(home, { loading: true }));
  await hostEvent('loadingError', nativeState(home, notConnected));
  await advance(3_000);
  // Words, not the icons' glyphs: icons keep their size.
  type HostNode = { type: unknown; props: Record<string, unknown> };
  const words = (node: HostNode) => node.type === 'Text' && /\p{L}/u.test(String(node.props.children));
  const texts: HostNode[] = screen.UNSAFE_root.findAll(words, { deep: true });
  expect(texts.map((text) => text.props.children)).toEqual(
    expect.arrayContaining([firstTexts.offline, firstTexts.refresh]),
  );
  for (const text of texts) {
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
  }
});
