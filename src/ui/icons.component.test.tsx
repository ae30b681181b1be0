import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as expoFont from 'expo-font';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';
import { iconFontFamily, MaterialIcon, type MaterialIconName } from './icons';
import { MuseumScreenView } from './MuseumScreenView';
import type { ScreenFlags } from './screenFlags';
import { secondLanguage } from '../../jest/l10n/museumLanguages';
import { sizes } from './tokens';
import { TransientMessageHost } from './TransientMessageHost';

// Jest runs in development, where the font loads at run time (as in Expo Go): here it stays loading until
// the last test lets it finish.
jest.mock('expo-font', () => {
  let fontLoaded!: () => void;
  const loading = new Promise<void>((resolve) => (fontLoaded = resolve));
  return { loadAsync: () => loading, mockFontLoaded: () => fontLoaded() };
});

const loading: ScreenFlags = {
  _isLoading: true,
  _hasError: false,
  _isOnline: true,
  _showingCached: false,
  _contentVisible: false,
  _currentUrl: undefined,
  _languageCode: secondLanguage.code,
};

const metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 400, height: 800 },
};

/** The first commit of the screen in `flags`: nothing is awaited, so nothing that loads later is in it. */
function renderFirstFrame(flags: ScreenFlags) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TransientMessageHost>
        <MuseumScreenView flags={flags} webView={null} onRefresh={() => {}} onTicket={() => {}} />
      </TransientMessageHost>
    </SafeAreaProvider>,
  );
}

test.each<[string, ScreenFlags, MaterialIconName, number | undefined]>([
  ['the ticket button, from the first frame of the start', loading, 'confirmation-number', undefined],
  [
    'the offline panel',
    { ...loading, _isLoading: false, _hasError: true, _isOnline: false },
    'wifi-off',
    sizes.offlineIcon,
  ],
  [
    'the cached-copy notice',
    { ...loading, _isLoading: false, _isOnline: false, _showingCached: true, _contentVisible: true },
    'offline-bolt',
    sizes.noticeIcon,
  ],
])('%s draws its icon from the embedded font in its first frame', (_, flags, name, size) => {
  renderFirstFrame(flags);
  const glyph = screen.getByText(String.fromCodePoint(glyphMap[name]));
  const style = StyleSheet.flatten(glyph.props.style);
  expect(style).toMatchObject({ fontFamily: iconFontFamily, fontWeight: 'normal' });
  if (size !== undefined) expect(style.fontSize).toBe(size);
  // Decorative: TalkBack reads the control's name, not the glyph's private code point.
  expect(glyph.props.importantForAccessibility).toBe('no');
});

test("the font's family is the file name under which the config plugin embeds it", () => {
  const plugins: unknown[] = require('../../app.json').expo.plugins;
  expect(plugins).toContainEqual(['expo-font', { fonts: [`./assets/fonts/${iconFontFamily}.ttf`] }]);
});

test('where the font loads at run time, the glyph is drawn again once it has loaded', async () => {
  render(<MaterialIcon name="wifi-off" size={24} color="#000000" />);
  const glyph = String.fromCodePoint(glyphMap['wifi-off']);
  const before = screen.getByText(glyph);
  await act(async () => (expoFont as unknown as { mockFontLoaded(): void }).mockFontLoaded());
  // A new text, laid out with the font: Android keeps the fallback glyph of the one laid out before it.
  expect(screen.getByText(glyph)).not.toBe(before);
});
