/*
 * Checks when the nudge to back up appears and how the new measurements behind it are counted. The
 * first group pins the edges of the age, the count and the "Not now" pause; the second calls the
 * counting alone, on a long history, for its result and its cost.
 */
import { countAddedSince, showsBackupNudge } from './backupNudge';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Far enough from 0 that times 400 days back are still positive.
 */
const now = 1_000 * DAY;
/** `n` measurements a second apart from `from` on, oldest first as stored. */
const times = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ timestamp: from + i * 1000 }));

describe('the backup nudge', () => {
  // The edges lie between neighbouring rows. A backup exactly 30 days old is still recent, one
  // millisecond more is not. A measurement at the very moment of the backup is not new, so nine
  // later ones stay below 10. "Not now" ends at its moment: with `nudgeAfter` equal to `now` the
  // nudge shows.
  it.each<[string, number | null, number | null, { timestamp: number }[], boolean]>([
    ['no backup and no measurement', null, null, [], false],
    ['no backup and 9 measurements', null, null, times(9, now - DAY), false],
    ['no backup and 10 measurements', null, null, times(10, now - DAY), true],
    ['no backup and 10 old measurements', null, null, times(10, now - 400 * DAY), true],
    ['a backup 30 days ago to the ms', now - 30 * DAY, null, times(20, now - 29 * DAY), false],
    ['a backup 30 days and 1 ms ago, 10 since', now - 30 * DAY - 1, null, times(10, now - 29 * DAY), true],
    [
      'a backup 31 days ago, 9 since',
      now - 31 * DAY,
      null,
      [{ timestamp: now - 40 * DAY }, ...times(9, now - DAY)],
      false,
    ],
    [
      'a backup 31 days ago, 9 since and one at its moment',
      now - 31 * DAY,
      null,
      [{ timestamp: now - 31 * DAY }, ...times(9, now - DAY)],
      false,
    ],
    ['a backup in the future (the clock was set back)', now + DAY, null, times(20, now - DAY), false],
    ['"Not now" with 6 days to go', null, now + 6 * DAY, times(10, now - DAY), false],
    ['"Not now" 1 ms to go', null, now + 1, times(10, now - DAY), false],
    ['"Not now" run out', null, now, times(10, now - DAY), true],
    ['"Not now" run out, but the backup is recent', now - DAY, now - 1, times(10, now - DAY), false],
  ])('%s: %p', (_, lastBackup, nudgeAfter, entries, shows) => {
    expect(showsBackupNudge({ now, lastBackup, nudgeAfter, entries })).toBe(shows);
  });
});

describe('counting the measurements added since', () => {
  const history = times(50_000, 0);

  // Entry i has the time i * 1000, so the newest is at 49,999,000. After 49,995,000 come entries
  // 49,996 to 49,999, which makes 4; after 0 come 49,999 entries, cut off at 10.
  it.each<[string, number | null, number]>([
    ['all, with no backup', null, 10],
    ['none after the newest', 50_000 * 1000, 0],
    ['those after the moment, not at it', 49_995 * 1000, 4],
    ['no more than enough', 0, 10],
  ])('%s', (_, since, count) => {
    expect(countAddedSince(history, since, 10)).toBe(count);
  });

  it('reads only the newest entries of a long history', () => {
    let reads = 0;
    const watched = new Proxy(history, {
      get(target, key, receiver) {
        // Index reads reach the proxy as strings of digits; `length` does not match and is not
        // counted. The limit is tested before an entry is read, so the loop stops after ten reads.
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(countAddedSince(watched, 0, 10)).toBe(10);
    expect(reads).toBeLessThanOrEqual(10);
  });
});
