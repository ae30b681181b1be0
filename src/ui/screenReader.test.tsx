import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { secondLanguage, secondTexts } from '../../jest/l10n/museumLanguages';
import { MuseumScreenView } from './MuseumScreenView';
import type { ScreenFlags } from './screenFlags';
import { idleFlags } from '../../jest/ui/screenFlags';
import { TransientMessageHost, useTransientMessages } from './TransientMessageHost';

const metrics = {
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
  frame: { x: 0, y: 0, width: 360, height: 640 },
};

function ShowMessage({ text }: { text: string }) {
  const { show } = useTransientMessages();
  useEffect(() => show(text), [show, text]);
  return null;
}

async function renderScreen(flags: ScreenFlags, message?: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TransientMessageHost>
        <MuseumScreenView flags={flags} webView={null} onRefresh={() => {}} onTicket={() => {}} />
        {message !== undefined && <ShowMessage text={message} />}
      </TransientMessageHost>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

const inSecondLanguage = (flags: Partial<ScreenFlags>) =>
  idleFlags({ _languageCode: secondLanguage.code, ...flags });

type Node = ReturnType<typeof screen.getByTestId>;
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map((child: Node | string) => textOf(child)).join('');

/** What a screen reader announces of itself: the polite live regions and what each reads. */
function liveRegions(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      (node.props['aria-live'] === 'polite' || node.props.accessibilityLiveRegion === 'polite'),
  ).map((node: Node) => node.props.accessibilityLabel ?? textOf(node));
}

describe('what a screen reader is told without being asked, in the screen language', () => {
  test.each<[string, Partial<ScreenFlags>, string[]]>([
    [
      'a page loading: the overlay, once, without its dots',
      { _isLoading: true, _contentVisible: false },
      [secondTexts.loading],
    ],
    [
      'a failed load: the offline message',
      { _hasError: true, _contentVisible: false },
      [secondTexts.offline],
    ],
    ['a cached copy offline: the notice', { _isOnline: false, _showingCached: true }, [secondTexts.cached]],
    ['a page on view: nothing', {}, []],
  ])('%s', async (_case, flags, announced) => {
    await renderScreen(inSecondLanguage(flags));
    expect(liveRegions()).toEqual(announced);
  });

  test('a transient message, once, as it appears', async () => {
    await renderScreen(inSecondLanguage({}), secondTexts.buy_ticket);
    expect(liveRegions()).toEqual([secondTexts.buy_ticket]);
  });
});

test('every control is a button named in the screen language, with a 48 dp target', async () => {
  await renderScreen(inSecondLanguage({ _hasError: true, _contentVisible: false }));
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((button) => button.props.accessibilityLabel).sort()).toEqual(
    [secondTexts.buy_ticket, secondTexts.refresh].sort(),
  );
  for (const button of buttons) {
    const style = StyleSheet.flatten(button.props.style);
    const slop = button.props.hitSlop ?? {};
    expect(style.minHeight + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(48);
  }
});

test("a control with the keyboard's focus shows it, and loses the ring with the focus", async () => {
  await renderScreen(inSecondLanguage({ _hasError: true, _contentVisible: false }));
  const refresh = screen.getByRole('button', { name: secondTexts.refresh });
  expect(screen.queryByTestId('refresh-button-focus-ring')).toBeNull();
  // As the native side sends it: the focused view's tag.
  fireEvent(refresh, 'focus', { nativeEvent: { target: 12 } });
  expect(screen.getByTestId('refresh-button-focus-ring')).toBeOnTheScreen();
  fireEvent(refresh, 'blur');
  expect(screen.queryByTestId('refresh-button-focus-ring')).toBeNull();
});

test("the focus order follows the screen's layers: the page, the panel, then the ticket button", async () => {
  await renderScreen(inSecondLanguage({ _hasError: true, _contentVisible: false }));
  const order = screen.UNSAFE_root.findAll((node: Node) =>
    ['web-view-layer', 'offline-panel', 'ticket-button'].includes(node.props.testID),
  )
    .filter((node: Node) => typeof node.type === 'string')
    .map((node: Node) => node.props.testID);
  expect(order).toEqual(['web-view-layer', 'offline-panel', 'ticket-button']);
});
