import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';
import { iconFontFamily, type MaterialIconName } from './icons';
import { MuseumScreenView } from './MuseumScreenView';
import type { ScreenFlags } from './screenFlags';
import { sizes } from './tokens';
import { TransientMessageHost } from './TransientMessageHost';

const loading: ScreenFlags = {
  _isLoading: true,
  _hasError: false,
  _isOnline: true,
  _showingCached: false,
  _contentVisible: false,
  _currentUrl: undefined,
  _languageCode: 'en',
};

const metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 400, height: 800 },
};

/** The first commit of the screen in `flags`: nothing is awaited, so nothing that loads later is in it. */
function renderFirstFrame(flags: ScreenFlags) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>
        <TransientMessageHost>
          <MuseumScreenView flags={flags} webView={null} onRefresh={() => {}} onTicket={() => {}} />
        </TransientMessageHost>
      </PaperProvider>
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
