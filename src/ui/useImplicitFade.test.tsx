import { setRemoveAnimations, switchRemoveAnimations } from '../../jest/nativeSides/accessibility';

import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, NativeModules } from 'react-native';

import { emulateNativeTiming, frameMs, type FramesConfig } from '../../jest/nativeSides/nativeTiming';
import { motion } from './tokens';
import { useImplicitFade } from './useImplicitFade';

const nativeAnimated = NativeModules.NativeAnimatedModule;

/** The opacities the value has been given, as JavaScript learns them: set at once, or a native run's end. */
let shown: number[] = [];
function Faded({ target }: { target: number }) {
  const opacity = useImplicitFade(target);
  useEffect(() => {
    const listener = opacity.addListener(({ value }) => shown.push(value));
    return () => opacity.removeListener(listener);
  }, [opacity]);
  return <Animated.View style={{ opacity }} />;
}

const runs = () =>
  (nativeAnimated.startAnimatingNode.mock.calls as [number, number, FramesConfig][]).map(
    ([id, , config]) => ({
      id,
      ms: Math.round((config.frames.length - 1) * frameMs),
      toValue: config.toValue,
    }),
  );
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  emulateNativeTiming(undefined, { reportsValues: true });
  setRemoveAnimations(false);
  shown = [];
});
afterEach(() => jest.useRealTimers());

async function renderFaded(target: number) {
  const view = render(<Faded target={target} />);
  // The native side's answer to the setting.
  await act(async () => {});
  return { fadeTo: (next: number) => act(() => view.rerender(<Faded target={next} />)) };
}

test.each([
  ['on', true, [1], []],
  ['off', false, [], [{ ms: motion.fadeDuration, toValue: 1 }]],
])('"Remove animations" %s: a new target shows at once, or over the fade', async (_, on, atOnce, fades) => {
  setRemoveAnimations(on);
  const { fadeTo } = await renderFaded(0);
  expect(runs()).toEqual([]);

  await fadeTo(1);
  expect(shown).toEqual(atOnce);
  expect(runs()).toEqual(fades.map((fade) => ({ id: expect.any(Number), ...fade })));
  await advance(motion.fadeDuration - 1);
  expect(shown).toEqual(atOnce);
  await advance(1);
  expect(shown).toEqual([1]);
});

test('turned on mid-fade, the opacity takes its target at once; turned off, the next change fades again', async () => {
  const { fadeTo } = await renderFaded(0);
  await fadeTo(1);
  await advance(300);
  const [fade] = runs();

  await switchRemoveAnimations(true);
  expect(nativeAnimated.stopAnimation).toHaveBeenCalledWith(fade!.id);
  expect(shown.at(-1)).toBe(1);
  await advance(motion.fadeDuration);
  expect(shown.at(-1)).toBe(1);
  await fadeTo(0);
  expect(shown.at(-1)).toBe(0);

  // Nothing to move when motion is allowed again: no run until the target changes.
  await switchRemoveAnimations(false);
  expect(runs()).toEqual([fade]);
  await fadeTo(1);
  expect(runs().at(-1)).toMatchObject({ ms: motion.fadeDuration, toValue: 1 });
  expect(shown.at(-1)).toBe(0);
  await advance(motion.fadeDuration);
  expect(shown.at(-1)).toBe(1);
});
