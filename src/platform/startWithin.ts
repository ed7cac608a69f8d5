export type StartOutcome<T> = { ok: true; value: T } | { ok: false; reason: 'timeout' | 'failure' };

/**
 * Runs an asynchronous start-up step but waits for it at most `limitMs`. The
 * outcome never rejects: a step that throws, rejects or keeps silent past the
 * limit is reported as such, and a late answer is ignored.
 */
export function startWithin<T>(start: () => Promise<T>, limitMs: number): Promise<StartOutcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: StartOutcome<T>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), limitMs);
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
