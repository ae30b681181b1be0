import { dotStepsPerCycle, dotStepDuration, dotCount } from './loadingMotion';

/** One cycle of the message's fade, run by whatever animates it (the native driver, in the app). */
export interface CycleAnimation {
  /** Runs one cycle from its start value; calls `onFinished` only when the cycle has run to its end. */
  run(onFinished: () => void): void;
  /** Stops the cycle under way; its `onFinished` is not called. */
  stop(): void;
}

/**
 * Repeats the message cycle and keeps its dot count in step with it, until the returned function is called.
 *
 * The fade runs on the native side, where JavaScript cannot see its value without a listener that would
 * send every frame across. So the dots follow the cycle instead: each cycle starts at no dots, a timeout
 * chain moves them on every `dotStepDuration`, and the next cycle starts only when the fade reports its end.
 * Restarting both from that report keeps them together however long the overlay stays up; a repeat left
 * to the native side drifts from a JavaScript clock by about a frame per cycle. `onDotCount` is called only
 * when the count changes, so the message line renders once per change. The view starts with no dots.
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
