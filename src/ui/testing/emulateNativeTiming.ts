/* global jest */
import { NativeModules } from 'react-native';

/** A timing's config as the native animation module receives it. */
export type FramesConfig = { type: 'frames'; frames: number[]; toValue: number; iterations: number };

export const frameMs = 1000 / 60;

/**
 * Lets native animations take as long as they would on a device (Jest's stock mock ends every one after
 * a frame): a run ends after its frames, a native repeat never ends, and a stopped run does not report.
 * `onStart` sees every run that starts.
 */
export function emulateNativeTiming(onStart?: (node: number, config: FramesConfig) => void): void {
  const nativeAnimated = NativeModules.NativeAnimatedModule;
  const running = new Map<number, ReturnType<typeof setTimeout>>();
  (nativeAnimated.startAnimatingNode as jest.Mock).mockImplementation(
    (id: number, node: number, config: FramesConfig, onEnd: (result: { finished: boolean }) => void) => {
      onStart?.(node, config);
      if (config.iterations === -1) return;
      const duration = (config.frames.length - 1) * frameMs * config.iterations;
      running.set(
        id,
        setTimeout(() => {
          running.delete(id);
          onEnd({ finished: true });
        }, duration),
      );
    },
  );
  (nativeAnimated.stopAnimation as jest.Mock).mockImplementation((id: number) => {
    clearTimeout(running.get(id));
    running.delete(id);
  });
}
