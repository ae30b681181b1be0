/** Timings, ranges and curves of the loading overlay, free of React so they can be checked in Node. */

/** The logo grows for this long, then shrinks for as long again. */
const logoHalfPulseDuration = 2000;
export const logoPulseDuration = 2 * logoHalfPulseDuration;
export const logoScaleRange = [0.8, 1.0] as const;

/** One cycle of the message line: its opacity rises once and its dots count up once. */
export const messageCycleDuration = 1500;
export const messageOpacityRange = [0.5, 1.0] as const;
export const dotStepsPerCycle = 3;
export const dotStepDuration = messageCycleDuration / dotStepsPerCycle;
/** The most dots the line shows (three would need the very end of a cycle, which restarts instead). */
export const maxDots = dotStepsPerCycle - 1;

export const easeInOutControlPoints = [0.42, 0, 0.58, 1] as const;

export type Easing = (t: number) => number;

export const logoPulseInputRange = [0, 0.5, 1];
export const logoPulseOutputRange = [logoScaleRange[0], logoScaleRange[1], logoScaleRange[0]];

/**
 * A whole pulse as one 0-to-1 timing, `ease` up then back down: through the triangle of the logo's ranges
 * it is exact when `ease` is point-symmetric, as ease-in-out is. The native driver then repeats one timing
 * on its own, with no trip to JavaScript between the halves and no jump at the repeat.
 */
export function pulseEasing(ease: Easing): Easing {
  return (t) => (t < 0.5 ? ease(2 * t) / 2 : (1 + ease(2 * t - 1)) / 2);
}

/** Dots after the message at cycle `progress` (0 to 1): none, one, two by thirds; three only at the end. */
export function dotCount(progress: number): number {
  return Math.floor(progress * dotStepsPerCycle) % 4;
}

/** The message line: the message as given (its own dots are kept), then `dots` full stops. */
export function messageWithDots(message: string, dots: number): string {
  return message + '.'.repeat(dots);
}
