import type { AnimationController } from './AnimationController';
import { CurvedAnimation } from './CurvedAnimation';
import { easeIn, easeInOut, easeOut, linear, SegmentedCurve } from './Curves';

/** The shrink of each exhale lasts this long; the rest of a breath period is the inhale. */
export const EXHALE_MS = 150;

/**
 * The pacing curve: a quick shrink from `startScale` to 1.0 over the exhale, then
 * growth to 1.4 over `inhaleMs`. The weights add up to 100 so each part gets its
 * share of a controller lasting EXHALE_MS + inhaleMs.
 */
export function exhaleInhaleAnimation(
  controller: AnimationController,
  startScale: number,
  inhaleMs: number,
): CurvedAnimation {
  const total = EXHALE_MS + inhaleMs;
  return new CurvedAnimation(
    controller,
    new SegmentedCurve([
      { from: startScale, to: 1.0, easing: easeInOut, weight: (100 * EXHALE_MS) / total },
      { from: 1.0, to: 1.4, easing: easeInOut, weight: (100 * inhaleMs) / total },
    ]),
  );
}

const tapCurve = new SegmentedCurve([
  { from: 1.0, to: 1.3, easing: easeIn, weight: 60 },
  { from: 1.3, to: 1.0, easing: easeOut, weight: 40 },
]);

/** The count's swell at a counted tap: up to 1.3 and back to 1.0. */
export function tapAnimation(controller: AnimationController): CurvedAnimation {
  return new CurvedAnimation(controller, tapCurve);
}

const forwardCurve = new SegmentedCurve([{ from: 0, to: 1, easing: easeIn, weight: 1 }]);

/** A 0 → 1 ramp with ease-in, for the restart and rate-change transitions. */
export function forwardAnimation(controller: AnimationController): CurvedAnimation {
  return new CurvedAnimation(controller, forwardCurve);
}

const fadeCurve = new SegmentedCurve([{ from: 1, to: 0, easing: linear, weight: 1 }]);

/** The tip's opacity: 1 (visible) at t = 0 down to 0 at t = 1. */
export function fadeTextAnimation(controller: AnimationController): CurvedAnimation {
  return new CurvedAnimation(controller, fadeCurve);
}
