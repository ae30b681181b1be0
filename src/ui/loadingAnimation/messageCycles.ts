import { dotStepsPerCycle, dotStepDuration, dotCount } from './loadingMotion';

/** One cycle of the message's fade; `onFinished` runs only for a cycle that reached its end. */
export interface CycleAnimation {
  run(onFinished: () => void): void;
  stop(): void;
}

/**
 * Repeats the message cycle with its dots in step, until the returned function is called. JavaScript
 * cannot see the native fade's value without a listener per frame, so each cycle restarts dots and fade
 * from the fade's end: a native repeat would drift from the dots' timers by about a frame per cycle.
 */
export function startMessageCycles(
  animation: CycleAnimation,
  onDotCount: (dots: number) => void,
): () => void {
  let stopped = false;
  let dots = dotCount(0);
  let stepTimer: ReturnType<typeof setTimeout> | undefined;

  const show = (next: number) => {
    if (next !== dots) {
      dots = next;
      onDotCount(next);
    }
  };

  const scheduleStep = (step: number) => {
    stepTimer = setTimeout(() => {
      stepTimer = undefined;
      show(dotCount(step / dotStepsPerCycle));
      if (step + 1 < dotStepsPerCycle) scheduleStep(step + 1);
    }, dotStepDuration);
  };

  const startCycle = () => {
    if (stopped) return;
    clearTimeout(stepTimer);
    show(dotCount(0));
    animation.run(startCycle);
    scheduleStep(1);
  };

  startCycle();
  return () => {
    stopped = true;
    clearTimeout(stepTimer);
    stepTimer = undefined;
    animation.stop();
  };
}
