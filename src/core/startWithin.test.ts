/*
 * Checks the outcomes of startWithin with hand-fired timers, so no test waits for the real limit.
 */
import { startWithin, type Timers } from './startWithin';

class ManualTimers implements Timers {
  readonly pending = new Map<number, () => void>();
  private _next = 1;
  setTimeout(fn: () => void): unknown {
    const id = this._next++;
    this.pending.set(id, fn);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  /**
   * Empties the map before running the callbacks: finish clears its own timer while it runs, and
   * by then that id is already gone, so the delete does nothing.
   */
  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const fn of due) fn();
  }
}

describe('startWithin', () => {
  test.each([
    ['an answer', () => Promise.resolve(7), { ok: true, value: 7 }],
    ['a rejection', () => Promise.reject(new Error('no')), { ok: false, reason: 'failure' }],
    [
      'a throw',
      (): Promise<number> => {
        throw new Error('no');
      },
      { ok: false, reason: 'failure' },
    ],
  ])('%s in time is the outcome, and the limit is cleared', async (_what, start, outcome) => {
    const timers = new ManualTimers();
    await expect(startWithin(start, 5000, timers)).resolves.toEqual(outcome);
    expect(timers.pending.size).toBe(0);
  });

  test('silence past the limit is a timeout, and a late answer changes nothing', async () => {
    const timers = new ManualTimers();
    let answer!: (value: number) => void;
    const outcome = startWithin(() => new Promise<number>((resolve) => (answer = resolve)), 5000, timers);
    // The promise executor runs synchronously, so by now the limit is pending and `answer` is
    // assigned. Firing first settles the outcome as a timeout; the later 7 meets the settled flag
    // and is dropped.
    timers.fireAll();
    answer(7);
    await expect(outcome).resolves.toEqual({ ok: false, reason: 'timeout' });
  });
});
