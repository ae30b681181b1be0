/** Timings, ranges and curves of the loading overlay, free of React so they can be checked in Node. */

/** The logo grows for this long, then shrinks for as long again. */
const logoHalfPulseDuration = 2000;
/** One full pulse of the logo: small, large, small again. */
export const logoPulseDuration = 2 * logoHalfPulseDuration;
/** Smallest and largest scale of the logo. */
export const logoScaleRange = [0.8, 1.0] as const;

/** One cycle of the message line: its opacity rises once and its dots count up once. */
export const messageCycleDuration = 1500;
/** Lowest and highest opacity of the message line; it never becomes invisible. */
export const messageOpacityRange = [0.5, 1.0] as const;
/** The dot count moves on three times per cycle. */
export const dotStepsPerCycle = 3;
export const dotStepDuration = messageCycleDuration / dotStepsPerCycle;
/** The most dots the line shows (three would need the very end of a cycle, which restarts instead). */
export const maxDots = dotStepsPerCycle - 1;

/** Control points of the CSS ease-in-out curve, shared by the logo pulse and the message fade. */
export const easeInOutControlPoints = [0.42, 0, 0.58, 1] as const;

export type Easing = (t: number) => number;

/**
 * Input and output ranges that turn the logo's pulse value (0 to 1 over a whole pulse, see `pulseEasing`)
 * into its scale: small at both ends, large in the middle.
 */
export const logoPulseInputRange = [0, 0.5, 1];
export const logoPulseOutputRange = [logoScaleRange[0], logoScaleRange[1], logoScaleRange[0]];

/**
 * The easing of one whole logo pulse, run as a single timing from 0 to 1 over `logoPulseDuration`.
 *
 * The pulse is `ease` up over the first half and `ease` back down over the second. Mapped through the
 * triangle 0 -> 0.5 -> 1 onto small -> large -> small (`logoPulseInputRange`, `logoPulseOutputRange`), the value this returns gives
 * exactly that scale, provided `ease` is point-symmetric (ease(1 - p) = 1 - ease(p)), as ease-in-out is.
 * Folding the reverse into the curve lets the native driver repeat one timing on its own, with no round
 * trip to JavaScript between the halves, and the value ends on 1 where the triangle is small again, so the
 * repeat starts without a jump.
 */
export function pulseEasing(ease: Easing): Easing {
  return (t) => (t < 0.5 ? ease(2 * t) / 2 : (1 + ease(2 * t - 1)) / 2);
}

/**
 * How many dots follow the message while the message cycle stands at `progress` (0 to 1, linear in time):
 * none in the first third, one in the second, two in the last; three only at the very end.
 */
export function dotCount(progress: number): number {
  return Math.floor(progress * dotStepsPerCycle) % 4;
}

/** The message line: the message as given (its own dots are kept), then `dots` full stops. */
export function messageWithDots(message: string, dots: number): string {
  return message + '.'.repeat(dots);
}
