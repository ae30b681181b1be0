import { useEffect } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
// React Native's device event emitter, on which the native side reports new window metrics.
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';
import { MuseumScreenView } from './MuseumScreenView';
import type { ScreenFlags } from './screenFlags';
import { firstTexts, secondLanguage, secondTexts } from '../../jest/l10n/museumLanguages';
import { idleFlags } from '../../jest/ui/screenFlags';
import { elevatedButton, extendedFab, sizes } from './tokens';
import { TransientMessageHost, useTransientMessages } from './TransientMessageHost';

/** What Android's DeviceInfoModule sends for a small phone (360 x 640 dp) at a new font size. */
function emitFontScale(fontScale: number) {
  Dimensions.get('window');
  const pixels = { width: 1080, height: 1920, scale: 3, fontScale, densityDpi: 480 };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', {
      windowPhysicalPixels: pixels,
      screenPhysicalPixels: pixels,
    });
  });
}

const frame = { x: 0, y: 0, width: 360, height: 640 };
const insets = { top: 24, right: 0, bottom: 48, left: 0 };

async function renderScreen(flags: ScreenFlags) {
  const view = (next: ScreenFlags) => (
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <TransientMessageHost>
        <MuseumScreenView flags={next} webView={null} onRefresh={() => {}} onTicket={() => {}} />
      </TransientMessageHost>
    </SafeAreaProvider>
  );
  render(view(flags));
  // The icon font settles its loading first.
  await act(async () => {});
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** A text the native side may grow and wrap: no line limit, no cap on the font scale. */
function expectFreeToGrow(text: { props: Record<string, unknown> }) {
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  expect(text.props.allowFontScaling).not.toBe(false);
  expect(text.props.adjustsFontSizeToFit).toBeUndefined();
}

afterEach(() => emitFontScale(1));

describe.each([0.85, 1, 1.3, 2])('at the font scale %p', (fontScale) => {
  beforeEach(() => emitFontScale(fontScale));

  test('the ticket button grows with its label: a least height, a label that wraps, an icon of its own size', async () => {
    await renderScreen(idleFlags({ _languageCode: secondLanguage.code }));
    const fab = screen.getByRole('button', { name: secondTexts.buy_ticket });
    const style = StyleSheet.flatten(fab.props.style);
    expect(style).toMatchObject({ minHeight: extendedFab.minHeight });
    expect(style.height).toBeUndefined();
    const label = within(fab).getByText(secondTexts.buy_ticket);
    expectFreeToGrow(label);
    expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
    const icon = within(fab).getByText(String.fromCodePoint(glyphMap['confirmation-number']), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(icon.props.style).fontSize).toBe(extendedFab.icon);
    // The button's band spans the body, so the label wraps at the body's width.
    expect(flat('ticket-button')).toMatchObject({ left: 16, right: 16, alignItems: 'flex-end' });
  });

  test('the offline panel scrolls when it cannot fit, keeps clear of the ticket button as drawn, and its texts wrap', async () => {
    await renderScreen(
      idleFlags({ _languageCode: secondLanguage.code, _hasError: true, _contentVisible: false }),
    );
    // Large text makes the ticket button taller: the panel keeps clear of the height it is drawn at.
    fireEvent(
      screen.getByRole('button', { name: secondTexts.buy_ticket }).parent!.parent!.parent!,
      'layout',
      {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 56 * fontScale + 20 } },
      },
    );
    const panel = screen.getByTestId('offline-panel');
    const scroller = within(panel).UNSAFE_getByType(ScrollView);
    const style = StyleSheet.flatten(scroller.props.style);
    expect(style.flexGrow).toBe(0);
    expect(style.marginVertical).toBe(56 * fontScale + 20 + 16);
    const refresh = within(scroller).getByRole('button', { name: secondTexts.refresh });
    expect(StyleSheet.flatten(refresh.props.style)).toMatchObject({ minHeight: elevatedButton.minHeight });
    expect(StyleSheet.flatten(refresh.props.style).height).toBeUndefined();
    expectFreeToGrow(within(refresh).getByText(secondTexts.refresh));
    expectFreeToGrow(within(scroller).getByText(secondTexts.offline));
  });
});

test('the ticket button leaves a 48 dp target; the refresh button reaches one with its touch slop', async () => {
  await renderScreen(idleFlags({ _hasError: true, _contentVisible: false }));
  expect(extendedFab.minHeight).toBeGreaterThanOrEqual(sizes.touchTarget);
  const refresh = screen.getByRole('button', { name: firstTexts.refresh });
  const { top, bottom } = refresh.props.hitSlop;
  expect(StyleSheet.flatten(refresh.props.style).minHeight + top + bottom).toBeGreaterThanOrEqual(
    sizes.touchTarget,
  );
});

test('the loading message, the notice and a transient message wrap rather than being cut at large text sizes', async () => {
  emitFontScale(2);
  function ShowMessage() {
    const { show } = useTransientMessages();
    useEffect(() => show(secondTexts.download_permission_missing), [show]);
    return null;
  }
  const view = (flags: ScreenFlags) => (
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <TransientMessageHost>
        <MuseumScreenView flags={flags} webView={null} onRefresh={() => {}} onTicket={() => {}} />
        <ShowMessage />
      </TransientMessageHost>
    </SafeAreaProvider>
  );
  render(view(idleFlags({ _languageCode: secondLanguage.code, _isLoading: true, _contentVisible: false })));
  await act(async () => {});
  const line = screen.getByTestId('loading-message-line', { includeHiddenElements: true });
  expect(StyleSheet.flatten(line.props.style).textAlign).toBe('center');
  expectFreeToGrow(line);
  expectFreeToGrow(screen.getByText(secondTexts.download_permission_missing));
  screen.rerender(
    view(idleFlags({ _languageCode: secondLanguage.code, _isOnline: false, _showingCached: true })),
  );
  expectFreeToGrow(screen.getByText(secondTexts.cached));
});
