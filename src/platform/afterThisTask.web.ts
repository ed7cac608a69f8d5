import type * as Native from './afterThisTask';

/**
 * In the browser, work that a tap does not draw (its haptic impact, its usage
 * event) waits for a task of its own right after the input's: the tap's
 * handling then ends with what it shows, and the frame that shows it is not
 * held up. Everything asked for in one task runs in the next, in order.
 *
 * A message, not a timer: a timer may be clamped or throttled, and the
 * impact would come late.
 */
const queue: (() => void)[] = [];
let channel: MessageChannel | null = null;

function runQueued(): void {
  for (const work of queue.splice(0)) {
    try {
      work();
    } catch {
      // Each piece is best effort; the others still run.
    }
  }
}

function postRun(): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(runQueued, 0);
    return;
  }
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = runQueued;
  }
  channel.port2.postMessage(null);
}

export const afterThisTask: typeof Native.afterThisTask = (work) => {
  queue.push(work);
  if (queue.length === 1) postRun();
};
