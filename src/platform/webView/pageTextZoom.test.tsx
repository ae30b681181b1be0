import { act, render, screen } from '@testing-library/react-native';
// React Native's device event emitter, on which the native side reports new window metrics.
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { linkingAddressOpener } from '../links/linkingAddressOpener';
import { pageTextZoom } from './pageTextZoom';
import { webViewPlatform, WebViewSurface } from './webViewSurface';

/**
 * What Android's DeviceInfoModule sends when the window's metrics change, a new font size among them:
 * physical pixels, which React Native's Dimensions turns into the window's and the screen's sizes.
 */
function emitFontScale(fontScale: number) {
  // Dimensions listens for the event from the moment it is loaded, as at the app's start.
  Dimensions.get('window');
  const pixels = { width: 1080, height: 2400, scale: 2.625, fontScale, densityDpi: 420 };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', {
      windowPhysicalPixels: pixels,
      screenPhysicalPixels: pixels,
    });
  });
}

function mountSurface() {
  const controller = webViewPlatform(linkingAddressOpener).factory.createController();
  void controller.loadRequest({ url: 'https://museum.example/?lang=en' });
  render(<WebViewSurface controller={controller} />);
}

/** The zoom the library hands to the native view. */
const nativeTextZoom = () =>
  (screen.UNSAFE_root.findByType('RNCWebView' as never).props as { textZoom?: number }).textZoom;

afterEach(() => emitFontScale(1));

test.each([
  [0.85, 85],
  [1, 100],
  [1.3, 130],
  [2, 200],
])('at the font scale %p the page text is zoomed to %p %%', (fontScale, zoom) => {
  emitFontScale(fontScale);
  mountSurface();
  expect(nativeTextZoom()).toBe(zoom);
});

test('a font-size change while the page is on view reaches the page, and so does a change back', () => {
  emitFontScale(1);
  mountSurface();
  expect(nativeTextZoom()).toBe(100);
  emitFontScale(1.5);
  expect(nativeTextZoom()).toBe(150);
  emitFontScale(1);
  expect(nativeTextZoom()).toBe(100);
});

test.each([Number.NaN, 0, -1, Number.POSITIVE_INFINITY])(
  'a font scale of %p leaves the page at its own size',
  (fontScale) => {
    expect(pageTextZoom(fontScale)).toBe(100);
  },
);

test('odd scales round to whole percent', () => {
  expect(pageTextZoom(1.149999)).toBe(115);
});
