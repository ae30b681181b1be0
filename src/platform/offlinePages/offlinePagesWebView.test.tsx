import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { fromNative, hostEvent, nativeState } from '../../../jest/webView/hostEvents';
import { keptMessage, scrollThroughScript, silenceScript } from './offlinePagesScripts';
import { OfflinePagesWebView } from './offlinePagesWebView';

const lockAnswer = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
const page = 'https://museum.example/exhibits/amber-room/?lang=en';
const host = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

function mount() {
  const outcomes: string[] = [];
  render(
    <OfflinePagesWebView
      url={page}
      onKept={() => outcomes.push('kept')}
      onFailed={() => outcomes.push('failed')}
      onRendererGone={() => outcomes.push('renderer gone')}
    />,
  );
  return outcomes;
}

beforeEach(() => lockAnswer.mockClear());

test('loads its page out of sight, out of reach and silent', () => {
  mount();
  const frame = screen.getByTestId('offline-pages-web-view', { includeHiddenElements: true });
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ position: 'absolute', opacity: 0 });
  expect(frame.props).toMatchObject({
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });
  // Nothing of it is found by what a screen reader sees.
  expect(screen.queryByTestId('offline-pages-web-view')).toBeNull();
  expect(host().props).toMatchObject({
    source: { uri: page },
    mediaPlaybackRequiresUserAction: true,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    injectedJavaScript: scrollThroughScript,
    injectedJavaScriptBeforeContentLoaded: silenceScript,
  });
});

test.each<[string, boolean]>([
  [page, true],
  [`${page}#hall-2`, true],
  ['https://museum.example/visit/?lang=en', false],
  ['https://tracker.example/', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+99312000000', false],
  ['market://details?id=org.example', false],
])('a navigation to %s is allowed: %s, and nothing is opened outside', async (target, allowed) => {
  const openURL = jest.spyOn(Linking, 'openURL');
  mount();
  fromNative(host(), 'onShouldStartLoadWithRequest', nativeState(target, { lockIdentifier: 3 }));
  expect(lockAnswer).toHaveBeenCalledWith(allowed, 3);
  // The library opens an address that fails its own list once Linking has answered.
  await act(async () => undefined);
  expect(openURL).not.toHaveBeenCalled();
  openURL.mockRestore();
});

test.each<[string, () => void, string[]]>([
  [
    'its scroll-through script reports',
    () => fromNative(host(), 'onMessage', nativeState(page, { data: keptMessage })),
    ['kept'],
  ],
  [
    'the page sends another message',
    () => fromNative(host(), 'onMessage', nativeState(page, { data: 'hello' })),
    [],
  ],
  [
    'the page fails',
    () => fireEvent(host(), 'loadingError', hostEvent('loadingError', nativeState(page, { code: -2 }))),
    ['failed'],
  ],
  [
    'the page answers 404',
    () => fireEvent(host(), 'httpError', { nativeEvent: nativeState(page, { statusCode: 404 }) }),
    ['failed'],
  ],
  [
    'an image answers 404',
    () =>
      fireEvent(host(), 'httpError', {
        nativeEvent: nativeState('https://museum.example/amber.jpg', { statusCode: 404 }),
      }),
    [],
  ],
  [
    'the renderer goes',
    () => fireEvent(host(), 'renderProcessGone', { nativeEvent: nativeState(page, { didCrash: true }) }),
    ['renderer gone'],
  ],
])('when %s, the outcome follows', (_case, event, outcome) => {
  const outcomes = mount();
  event();
  expect(outcomes).toEqual(outcome);
});
