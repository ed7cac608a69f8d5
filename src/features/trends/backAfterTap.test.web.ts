/*
 * Checks the browser's way of stepping back from a screen. The deferred task is replaced by a
 * hand-run queue, so each test can look at the screen both before and after it.
 */
import { goBackAfterTap, type BackNavigation } from './backAfterTap';

// The task after the tap's, run by hand.
const queued: (() => void)[] = [];
jest.mock('../../platform/afterThisTask', () => ({
  afterThisTask: (work: () => void) => queued.push(work),
}));
/**
 * Empties the queue before running it, so work queued meanwhile waits for the next call.
 */
const runQueued = () => queued.splice(0).forEach((work) => work());

/** A screen that is focused until it steps back. */
function screen(): BackNavigation & { steps: number } {
  let focused = true;
  return {
    steps: 0,
    isFocused: () => focused,
    goBack() {
      this.steps++;
      focused = false;
    },
  };
}

afterEach(() => queued.splice(0));

test.each([
  ['one tap', 1, 1],
  ['two taps in the same task', 2, 1],
])('%s: nothing in the tap’s task, one step back in the task after', (_name, taps, steps) => {
  const trends = screen();
  // Both taps queue work, but the first run clears the focus, so the second finds `isFocused()`
  // false.
  for (let i = 0; i < taps; i++) goBackAfterTap(trends);
  expect(trends.steps).toBe(0);
  runQueued();
  expect(trends.steps).toBe(steps);
});

test('a screen already left by then (Escape, the browser’s back) is not left again', () => {
  const trends = screen();
  goBackAfterTap(trends);
  trends.goBack();
  runQueued();
  expect(trends.steps).toBe(1);
});
