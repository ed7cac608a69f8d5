type StartOutcome<T> = { ok: true; value: T } | { ok: false; reason: 'timeout' | 'failure' };

/** The timer calls a time limit needs; the global ones unless a caller (a test) hands in its own. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Read the globals at call time, so timers swapped in later (tests) are honoured.
export const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The first answer of an asynchronous step within `limitMs`. The outcome never
 * rejects: a step that throws, rejects or keeps silent past the limit is
 * reported as such, and a late answer is ignored.
 */
export function startWithin<T>(
  start: () => Promise<T>,
  limitMs: number,
  timers: Timers = globalTimers,
): Promise<StartOutcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: StartOutcome<T>) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      resolve(outcome);
    };
    const timer = timers.setTimeout(() => finish({ ok: false, reason: 'timeout' }), limitMs);
    let pending: Promise<T>;
    try {
      pending = start();
    } catch {
      finish({ ok: false, reason: 'failure' });
      return;
    }
    Promise.resolve(pending).then(
      (value) => finish({ ok: true, value }),
      () => finish({ ok: false, reason: 'failure' }),
    );
  });
}
