import { followInIdlePeriod } from './followInIdlePeriod';

interface IdleDeadline {
  timeRemaining(): number;
  didTimeout: boolean;
}
type IdleCallback = (deadline: IdleDeadline) => void;

/**
 * Idle time a background step waits for: the main screen animates even at
 * rest, so the gaps between its frames are idle time too, but only the longer
 * ones leave room for a step without delaying the next frame or a tap.
 */
const STEP_ROOM_MS = 12;
/** After this many too-short idle periods the step runs in the next one, however short. */
const STEP_PATIENCE = 60;
/** And it runs after this long in any case. */
const STEP_TIMEOUT_MS = 10000;

const hasRoom = (deadline: IdleDeadline) => !deadline.didTimeout && deadline.timeRemaining() >= STEP_ROOM_MS;

/**
 * Runs a small piece of background work in an idle period long enough for it;
 * it is handed the period's deadline, or null where there are no idle periods.
 */
function whenIdle(callback: (deadline: IdleDeadline | null) => void): void {
  const host = globalThis as typeof globalThis & {
    requestIdleCallback?: (callback: IdleCallback, options?: { timeout: number }) => number;
  };
  if (typeof host.requestIdleCallback !== 'function') {
    setTimeout(() => callback(null), 200);
    return;
  }
  const requestIdle = host.requestIdleCallback;
  let tries = 0;
  const attempt: IdleCallback = (deadline) => {
    tries += 1;
    if (deadline.didTimeout || deadline.timeRemaining() >= STEP_ROOM_MS || tries > STEP_PATIENCE) callback(deadline);
    else requestIdle(attempt, { timeout: STEP_TIMEOUT_MS });
  };
  requestIdle(attempt, { timeout: STEP_TIMEOUT_MS });
}

/**
 * A piece of background work for one idle period. It may hand back more
 * steps, or a promise of them, which run before anything queued after it.
 */
export type IdleStep = () => unknown;

const lane: IdleStep[] = [];
let draining = false;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';
const isStepList = (value: unknown): value is IdleStep[] =>
  Array.isArray(value) && value.every((step) => typeof step === 'function');

/**
 * Takes the next step: in the idle period the last one ran in, if it still
 * has room, or else in the next long enough.
 */
function drain(period: IdleDeadline | null = null): void {
  const step = lane.shift();
  if (step === undefined) {
    draining = false;
    return;
  }
  const run = (deadline: IdleDeadline | null) => {
    let result: unknown;
    try {
      result = step();
    } catch {
      // Background work that fails is done again, visibly, where it is needed.
    }
    const following = (more: unknown) => {
      if (isStepList(more)) lane.unshift(...more);
      drain(deadline);
    };
    if (isThenable(result)) result.then(following, () => drain(deadline));
    else following(result);
  };
  const inNextPeriod = () => whenIdle(run);
  if (period === null || !hasRoom(period)) inNextPeriod();
  else followInIdlePeriod(() => (hasRoom(period) ? run(period) : inNextPeriod()), inNextPeriod);
}

/**
 * Queues background steps behind those already waiting: all of the app's
 * background work goes one step at a time, each a task of its own, in idle
 * time and in the order it was asked for, so no two pieces of it crowd the
 * same idle time.
 */
export function queueIdleSteps(steps: readonly IdleStep[]): void {
  lane.push(...steps);
  startDraining();
}

/**
 * Queues background steps ahead of those waiting (after the one under way):
 * for work that the user's next input is likely to need, such as getting a
 * tap's code ready before the first tap.
 */
export function queueIdleStepsFirst(steps: readonly IdleStep[]): void {
  lane.unshift(...steps);
  startDraining();
}

function startDraining(): void {
  if (draining) return;
  draining = true;
  drain();
}
