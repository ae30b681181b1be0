import { useEffect } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
// React Native's device event emitter, on which the native side reports new window metrics.
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';
import { MuseumScreenView } from './MuseumScreenView';
import type { ScreenFlags } from './screenFlags';
import { firstLanguage, firstTexts, secondLanguage, secondTexts } from '../platform/testing/museumLanguages';
import { idleFlags } from './testing/screenFlags';
import { estimatedLabelHeight, ticketButtonHeight } from './ticketButtonSize';
import { sizes } from './tokens';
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
      <PaperProvider>
        <TransientMessageHost>
          <MuseumScreenView flags={next} webView={null} onRefresh={() => {}} onTicket={() => {}} />
        </TransientMessageHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
  render(view(flags));
  // The icon font settles its loading first.
  await act(async () => {});
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const ticketHeight = () => flat('fab-content').height as number;

afterEach(() => emitFontScale(1));

describe('the ticket button at large text sizes', () => {
  test.each([
    [1, sizes.ticketButtonMinHeight],
    [1.3, 62],
    [2, 76],
  ])('at the font scale %p it is %p high before its label is measured', async (fontScale, height) => {
    emitFontScale(fontScale);
    await renderScreen(idleFlags({ _languageCode: secondLanguage.code }));
    expect(ticketHeight()).toBe(height);
    // The label wraps rather than being cut to one line, and the icon keeps its own size.
    expect(screen.getByTestId('fab-text').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('fab-text').props.maxFontSizeMultiplier).toBeUndefined();
    const icon = within(screen.getByTestId('fab-content')).getByText(
      String.fromCodePoint(glyphMap['confirmation-number']),
      { includeHiddenElements: true },
    );
    expect(StyleSheet.flatten(icon.props.style).fontSize).toBe(sizes.ticketIcon);
  });

  test('a label wrapped onto two lines makes it taller; a new font size drops that measure until remeasured', async () => {
    emitFontScale(2);
    await renderScreen(idleFlags({ _languageCode: firstLanguage.code }));
    fireEvent(screen.getByTestId('ticket-label-sizer', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 256, height: 80 } },
    });
    expect(ticketHeight()).toBe(116);
    emitFontScale(1);
    expect(ticketHeight()).toBe(sizes.ticketButtonMinHeight);
  });

  test('the copy that measures the label is unseen, unread and untouchable, and wraps as wide as the label', async () => {
    emitFontScale(2);
    await renderScreen(idleFlags({ _languageCode: secondLanguage.code }));
    const sizer = screen.getByTestId('ticket-label-sizer', { includeHiddenElements: true });
    expect(sizer.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
    });
    expect(StyleSheet.flatten(sizer.props.style)).toMatchObject({
      opacity: 0,
      position: 'absolute',
      left: 16,
      right: 16,
      paddingHorizontal: sizes.ticketButtonChrome / 2,
    });
    expect(sizer).toHaveTextContent(secondTexts.buy_ticket);
    // The button's band spans the body like the copy's, so the label wraps at the copy's width.
    expect(flat('ticket-button')).toMatchObject({ left: 16, right: 16, alignItems: 'flex-end' });
  });
});

describe('the offline panel at large text sizes', () => {
  test.each([1, 2])(
    'at the font scale %p it scrolls when it cannot fit and keeps clear of the ticket button',
    async (fontScale) => {
      emitFontScale(fontScale);
      await renderScreen(
        idleFlags({ _languageCode: secondLanguage.code, _hasError: true, _contentVisible: false }),
      );
      const panel = screen.getByTestId('offline-panel');
      const scroller = within(panel).UNSAFE_getByType(ScrollView);
      expect(within(scroller).getByText(secondTexts.refresh)).toBeOnTheScreen();
      expect(within(scroller).getByText(secondTexts.offline)).toBeOnTheScreen();
      // As tall as its content while that fits, and never reaching the faded ticket button's corner.
      const style = StyleSheet.flatten(scroller.props.style);
      expect(style.flexGrow).toBe(0);
      expect(style.marginVertical).toBeGreaterThanOrEqual(ticketHeight() + 16);
    },
  );

  test('the refresh button is a 48 dp touch target at the normal text size', async () => {
    await renderScreen(idleFlags({ _hasError: true, _contentVisible: false }));
    const { top, bottom } = screen.getByRole('button', { name: firstTexts.refresh }).props.hitSlop;
    expect(40 + top + bottom).toBeGreaterThanOrEqual(sizes.touchTarget);
  });
});

test('the loading message and a transient message wrap, centred, rather than being cut at large text sizes', async () => {
  emitFontScale(2);
  function ShowMessage() {
    const { show } = useTransientMessages();
    useEffect(() => show(secondTexts.download_permission_missing), [show]);
    return null;
  }
  render(
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <PaperProvider>
        <TransientMessageHost>
          <MuseumScreenView
            flags={idleFlags({
              _languageCode: secondLanguage.code,
              _isLoading: true,
              _contentVisible: false,
            })}
            webView={null}
            onRefresh={() => {}}
            onTicket={() => {}}
          />
          <ShowMessage />
        </TransientMessageHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  const line = screen.getByTestId('loading-message-line', { includeHiddenElements: true });
  expect(StyleSheet.flatten(line.props.style).textAlign).toBe('center');
  const snackbarText = screen.getByText(secondTexts.download_permission_missing);
  for (const text of [line, snackbarText]) {
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  }
});

test.each([
  [20, 56],
  [40, 76],
  [80.4, 117],
  [Number.NaN, 56],
])('a label %p high needs a ticket button %p high', (labelHeight, height) => {
  expect(ticketButtonHeight(labelHeight)).toBe(height);
});

test.each([0, -1, Number.NaN])(
  'an unusable font scale %p estimates the label at its normal height',
  (fontScale) => {
    expect(estimatedLabelHeight(20, fontScale)).toBe(20);
  },
);
