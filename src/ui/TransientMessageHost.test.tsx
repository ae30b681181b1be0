import { setRemoveAnimations, switchRemoveAnimations } from '../../jest/nativeSides/accessibility';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emulateNativeTiming, frameMs, type FramesConfig } from '../../jest/nativeSides/nativeTiming';
import { motion } from './tokens';
import { TransientMessageHost, useTransientMessages } from './TransientMessageHost';

const nativeAnimated = NativeModules.NativeAnimatedModule;
const messageHeight = 48;
const lift = messageHeight + motion.messageLiftMargin;

/** The clearances content at the bottom edge has been given, as JavaScript learns them. */
let clearances: number[] = [];
let showMessage: (text: string) => void = () => {};
function BottomContent() {
  const { show, clearance } = useTransientMessages();
  useEffect(() => {
    showMessage = show;
  }, [show]);
  useEffect(() => {
    const listener = clearance.addListener(({ value }) => clearances.push(value));
    return () => clearance.removeListener(listener);
  }, [clearance]);
  return null;
}

const lifts = () =>
  (nativeAnimated.startAnimatingNode.mock.calls as [number, number, FramesConfig][]).map(([, , config]) => ({
    ms: Math.round((config.frames.length - 1) * frameMs),
    toValue: config.toValue,
  }));

async function showLaidOutMessage() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 400, height: 800 },
      }}
    >
      <TransientMessageHost>
        <BottomContent />
      </TransientMessageHost>
    </SafeAreaProvider>,
  );
  // The native side's answer to the setting.
  await act(async () => {});
  await act(async () => showMessage('No browser'));
  const message = screen.getByTestId('transient-message');
  // Only the host's lift counts here, not the message's own entrance.
  nativeAnimated.startAnimatingNode.mockClear();
  return () =>
    act(() => fireEvent(message, 'layout', { nativeEvent: { layout: { height: messageHeight } } }));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  emulateNativeTiming(undefined, { reportsValues: true });
  setRemoveAnimations(false);
  clearances = [];
});
afterEach(() => jest.useRealTimers());

test.each([
  ['on', true, [lift], []],
  ['off', false, [], [{ ms: motion.messageLiftDuration, toValue: lift }]],
])(
  '"Remove animations" %s: content moves clear of a message at once, or over the lift',
  async (_, on, atOnce, runs) => {
    setRemoveAnimations(on);
    const layOut = await showLaidOutMessage();
    await layOut();
    expect(clearances).toEqual(atOnce);
    expect(lifts()).toEqual(runs);
    await act(() => jest.advanceTimersByTime(motion.messageLiftDuration));
    expect(clearances).toEqual([lift]);
  },
);

test('switched on while a message shows, the next move is instant', async () => {
  const layOut = await showLaidOutMessage();
  await switchRemoveAnimations(true);
  await layOut();
  expect(clearances).toEqual([lift]);
  expect(lifts()).toEqual([]);
});
