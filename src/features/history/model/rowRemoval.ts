import { easeIn } from '../../../animation/Curves';

/** How long a deleted row takes to leave the list. */
export const ROW_REMOVAL_MS = 300;

// The last third of the run (t below this) closes the gap; before it the row
// only slides, so it is out of view before the rows below start to move.
const SIZE_SHARE = 0.33;

function clamp01(x: number): number {
  return x <= 0 ? 0 : x >= 1 ? 1 : x;
}

/**
 * How far a row has slid to the right, as a share of its width, at removal
 * progress t (1 = in place, running down to 0): 0 at t = 1, a full width from
 * t = 0.33 on, linear in between.
 */
export function rowSlideFraction(t: number): number {
  return 1 - clamp01((t - SIZE_SHARE) / (1 - SIZE_SHARE));
}

/**
 * The row's height as a share of its natural height at removal progress t:
 * full above t = 0.33, then closing to nothing along ease-in.
 */
export function rowSizeFactor(t: number): number {
  return easeIn.transform(clamp01(t / SIZE_SHARE));
}
