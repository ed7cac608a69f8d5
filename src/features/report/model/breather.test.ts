/*
 * Checks when a breather gives way, on a clock moved by hand so that no real time passes.
 */
import { breather } from './breather';

describe('a breather', () => {
  // In the last case the work adds up to 5, 7, then 8, which yields and restarts the count; 7,
  // then 8 yields again.
  it.each([
    // ms of work before each pause → whether that pause gave the page its turn
    [
      [0, 3, 5],
      [false, false, true],
    ],
    [
      [8, 8, 8],
      [true, true, true],
    ],
    [
      [5, 2, 1, 7, 1],
      [false, false, true, false, true],
    ],
  ])('with %j ms of work between pauses, yields %j (budget 8 ms)', async (work, yielded) => {
    let now = 0;
    let turns = 0;
    const pause = breather(
      () => now,
      async () => {
        turns += 1;
      },
      8,
    );
    const seen: boolean[] = [];
    for (const ms of work) {
      now += ms;
      const before = turns;
      await pause();
      seen.push(turns > before);
    }
    expect(seen).toEqual(yielded);
  });
});
