/* global jest */
import { NativeModules } from 'react-native';

/** A timing's config as the native animation module receives it. */
export type FramesConfig = { type: 'frames'; frames: number[]; toValue: number; iterations: number };

type EndCallback = (result: { finished: boolean; value?: number }) => void;

export const frameMs = 1000 / 60;

interface NativeTimingOptions {
  /** Hands each run's last value back to JavaScript as Android's driver does, so that the style shows it. */
  reportsValues?: boolean;
}

/** Native animations take as long as on a device: Jest's stock mock ends every one after a frame. */
export function emulateNativeTiming(
  onStart?: (node: number, config: FramesConfig) => void,
  { reportsValues = false }: NativeTimingOptions = {},
): void {
  const nativeAnimated = NativeModules.NativeAnimatedModule;
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; stop(): void }>();
  // The native value of each value node, as the native side keeps it.
  const values = new Map<number, number>();
  (nativeAnimated.createAnimatedNode as jest.Mock).mockImplementation(
    (tag: number, config: { type: string; value?: number }) => {
      if (config.type === 'value') values.set(tag, config.value ?? 0);
    },
  );
  (nativeAnimated.setAnimatedNodeValue as jest.Mock).mockImplementation((tag: number, value: number) =>
    values.set(tag, value),
  );
  (nativeAnimated.startAnimatingNode as jest.Mock).mockImplementation(
    (id: number, node: number, config: FramesConfig, onEnd: EndCallback) => {
      onStart?.(node, config);
      if (config.iterations === -1) return;
      const from = values.get(node) ?? 0;
      const startedAt = Date.now();
      const report = (finished: boolean, frame: number) => {
        running.delete(id);
        if (!reportsValues) {
          if (finished) onEnd({ finished });
          return;
        }
        const value = from + frame * (config.toValue - from);
        values.set(node, value);
        onEnd({ finished, value });
      };
      const frames = config.frames;
      const duration = (frames.length - 1) * frameMs * config.iterations;
      running.set(id, {
        timer: setTimeout(() => report(true, frames.at(-1)!), duration),
        stop: () => {
          const elapsedFrames = Math.floor((Date.now() - startedAt) / frameMs);
          report(false, frames[Math.min(elapsedFrames, frames.length - 1)]!);
        },
      });
    },
  );
  (nativeAnimated.stopAnimation as jest.Mock).mockImplementation((id: number) => {
    const run = running.get(id);
    if (run === undefined) return;
    clearTimeout(run.timer);
    run.stop();
  });
}
