import { afterThisTask } from './afterThisTask';
import type * as Native from './followInIdlePeriod';

/**
 * In the browser an idle period with nothing on screen moving lasts up to
 * 50 ms, and an idle callback asked for in one runs only in the next: one
 * step per period would leave most of it unused, and the other screens' code
 * would take seconds to get ready. So the next step follows in a task of its
 * own (at a task boundary a waiting tap goes first), unless input came in
 * between, which may be a tap whose frame must not wait for it.
 */
let lastInputAt = -Infinity;
let listening = false;

function listenForInput(): void {
  if (listening) return;
  listening = true;
  const stamp = () => (lastInputAt = performance.now());
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'wheel']) {
    addEventListener(type, stamp, { capture: true, passive: true });
  }
}

export const followInIdlePeriod: typeof Native.followInIdlePeriod = (next, otherwise) => {
  listenForInput();
  const postedAt = performance.now();
  afterThisTask(() => (lastInputAt >= postedAt ? otherwise() : next()));
};
