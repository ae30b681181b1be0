// The surface on iOS, through react-native-webview's WebView.ios.tsx: what iOS's web view is given for
// text size, share, video and insets, and what it is not given because it does it itself.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import { commandsSent, host, mountedController } from '../../../jest/webView/surfaceHarness';
import { pageTextSizeScript } from './pageTextSize';

/** What iOS's RCTDeviceInfo sends when the window's metrics change (Dynamic Type among them): points. */
function emitFontScale(fontScale: number) {
  Dimensions.get('window');
  const metrics = { width: 390, height: 844, scale: 3, fontScale };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window: metrics, screen: metrics });
  });
}

const hostProps = () => host().props as Record<string, unknown>;
const injectedScripts = () =>
  [hostProps().injectedJavaScriptBeforeContentLoaded, hostProps().injectedJavaScript].join('\n');

afterEach(() => emitFontScale(1));

test("the host is iOS's: inline video, no insets of its own, no text zoom", async () => {
  expect(Platform.OS).toBe('ios');
  await mountedController();
  expect(hostProps()).toMatchObject({
    allowsInlineMediaPlayback: true,
    contentInsetAdjustmentBehavior: 'never',
    automaticallyAdjustContentInsets: false,
    // The library's iOS defaults, as on Android: picture in picture, sound only after a tap.
    allowsPictureInPictureMediaPlayback: true,
  });
  expect(hostProps().mediaPlaybackRequiresUserAction).not.toBe(false);
  expect(hostProps().textZoom).toBeUndefined();
});

test("the site's navigator.share is WebKit's own: no share bridge is injected", async () => {
  await mountedController();
  expect(injectedScripts()).not.toContain('orlenvia:share');
  // The other scripts still run: the share bridge alone is left out.
  expect(injectedScripts()).toContain('orlenvia:fullscreen');
});

test.each([
  [1, '100%'],
  [1.35, '135%'],
  [3.12, '312%'],
])(
  'at the Dynamic Type scale %p the page text is sized %s before its content loads',
  async (scale, percent) => {
    emitFontScale(scale);
    await mountedController();
    expect(String(hostProps().injectedJavaScriptBeforeContentLoaded)).toContain(pageTextSizeScript(scale));
    expect(pageTextSizeScript(scale)).toContain(`"${percent}"`);
  },
);

test('a Dynamic Type change reaches the page on view at once, and the pages after it', async () => {
  emitFontScale(1);
  await mountedController();
  const injections = () => commandsSent().filter(([command]) => command === 'injectJavaScript');
  const before = injections().length;
  emitFontScale(1.5);
  await act(async () => undefined);
  expect(injections().slice(before)).toEqual([['injectJavaScript', pageTextSizeScript(1.5)]]);
  expect(String(hostProps().injectedJavaScriptBeforeContentLoaded)).toContain(pageTextSizeScript(1.5));
  expect(String(hostProps().injectedJavaScriptBeforeContentLoaded)).not.toContain(pageTextSizeScript(1));
});
