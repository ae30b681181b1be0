import { setRemoveAnimations, setTimeToTakeAction } from '../../jest/nativeSides/accessibility';

import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reducedMotion } from './reducedMotion';
import { Snackbar } from './Snackbar';
import { theme } from './theme';
import { motion, snackbar } from './tokens';

const timing = jest.spyOn(Animated, 'timing');
const insets = { top: 24, right: 8, bottom: 48, left: 0 };

function renderMessage(visible: boolean, onDismiss = jest.fn()) {
  const view = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 360, height: 640 } }}>
      <Snackbar text="No browser" visible={shown} onDismiss={onDismiss} onLayout={() => {}} />
    </SafeAreaProvider>
  );
  render(view(visible));
  return { onDismiss, show: (shown: boolean) => screen.rerender(view(shown)) };
}

const settle = () => act(async () => {});
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  timing.mockClear();
});
afterEach(() => jest.useRealTimers());

test('sits above the bottom system bar and clear of the side ones, in the inverse surface colours', async () => {
  renderMessage(true);
  await settle();
  const message = screen.getByTestId('transient-message');
  expect(StyleSheet.flatten(screen.getByTestId('transient-message-frame').props.style)).toMatchObject({
    paddingBottom: 48,
    paddingRight: 8,
  });
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    backgroundColor: theme.colors.inverseSurface,
    minHeight: snackbar.minHeight,
  });
  expect(StyleSheet.flatten(screen.getByText('No browser').props.style).color).toBe(
    theme.colors.inverseOnSurface,
  );
});

test.each<[string, number | undefined, number]>([
  ["Android's default", undefined, snackbar.duration],
  ['a longer "time to take action"', 30_000, 30_000],
])('with %s the message stays its time', async (_case, setting, ms) => {
  setTimeToTakeAction(setting);
  const { onDismiss } = renderMessage(true);
  await settle();
  await advance(ms - 1);
  expect(onDismiss).not.toHaveBeenCalled();
  await advance(1);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('fades and grows in, fades out faster, then is gone', async () => {
  const { show } = renderMessage(true);
  await settle();
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [1, motion.messageEnterDuration],
  ]);
  show(false);
  await settle();
  expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0, duration: motion.messageExitDuration });
  await advance(motion.messageExitDuration + 50);
  expect(screen.queryByTestId('transient-message')).toBeNull();
});

test('with "Remove animations" on it appears and goes at once, at its full size', async () => {
  setRemoveAnimations(true);
  // The app has asked already: the screen's fades watch the setting from its first frame.
  const watching = reducedMotion.subscribe(() => {});
  await settle();
  const { show } = renderMessage(true);
  await settle();
  const message = screen.getByTestId('transient-message');
  expect(timing).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(message.props.style).transform).toEqual([{ scale: 1 }]);
  show(false);
  await settle();
  expect(screen.queryByTestId('transient-message')).toBeNull();
  watching();
});
