import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MuseumScreenView } from './MuseumScreenView';
import { secondLanguage } from '../../jest/l10n/museumLanguages';
import { idleFlags } from '../../jest/ui/screenFlags';
import { theme } from './theme';
import { TransientMessageHost } from './TransientMessageHost';

const loaded = idleFlags({ _languageCode: secondLanguage.code });

describe('the screen in its frame', () => {
  test('keeps clear of the system bars by the insets on each side, on the theme background', async () => {
    // A different inset on every side, as with a status bar, a navigation bar and a landscape cut-out.
    const insets = { top: 24, right: 16, bottom: 48, left: 8 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 400, height: 800 } }}>
        <TransientMessageHost>
          <MuseumScreenView flags={loaded} webView={null} onRefresh={() => {}} onTicket={() => {}} />
        </TransientMessageHost>
      </SafeAreaProvider>,
    );
    // The icon font settles its loading first.
    await act(async () => {});

    expect(StyleSheet.flatten(screen.getByTestId('museum-screen').props.style)).toMatchObject({
      paddingTop: 24,
      paddingRight: 16,
      paddingBottom: 48,
      paddingLeft: 8,
      backgroundColor: theme.colors.background,
    });
  });
});
