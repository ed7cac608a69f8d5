/*
 * Drives a measurement through the shared rig, with taps and frames at offsets from T0, and
 * examines the record stored once it has stopped by itself. The first group reads the rig's own
 * list of records; the second replaces the history functions to catch the details handed over with
 * the figures.
 */
import { flushPromises, makeRig, T0 } from './testing';

describe('a measurement that stops by itself', () => {
  // The first tap starts the count, so four offsets make three breaths.
  async function stoppedAfter(tapsFromStart: readonly number[]) {
    const rig = makeRig();
    for (const t of tapsFromStart) {
      rig.pressAt(T0 + t);
      rig.frameAt(T0 + t + 1);
    }
    // Long past any rate's stopping time.
    rig.frameAt(T0 + tapsFromStart[tapsFromStart.length - 1] + 60000);
    await flushPromises();
    return rig.appended;
  }

  it('stores the spread of its intervals from three on', async () => {
    // Intervals of 1000, 2000 and 3000 ms have a mean of 2000; the squared deviations sum to
    // 2,000,000, and dividing by one less than the count gives sqrt(1,000,000) = 1000. Dividing by
    // three would give about 816.
    const [record] = await stoppedAfter([0, 1000, 3000, 6000]);
    expect(record).toMatchObject({ value: 30, timer: 6000, breathsCount: 3 });
    expect(record.intervalSd).toBeCloseTo(1000, 9);
  });

  it('stores none with two', async () => {
    const [record] = await stoppedAfter([0, 2000, 4000]);
    expect(record).toMatchObject({ value: 30, timer: 4000, breathsCount: 2 });
    expect(record.intervalSd).toBeUndefined();
  });
});

describe('the subject of a measurement', () => {
  it('is the one chosen at the start tap, with its usual state, whatever is chosen later', async () => {
    let chosen: { subject?: string; state?: 'asleep' | 'resting' } = { subject: 's2', state: 'asleep' };
    const stored: object[] = [];
    const rig = makeRig({
      deps: {
        measuredSubject: () => chosen,
        history: {
          appendHistoryEntry: (_store, value, timer, breathsCount, details) =>
            stored.push({ value, timer, breathsCount, ...details }),
          loadHistory: () => [],
        },
      },
    });
    for (const t of [0, 2000, 4000]) {
      rig.pressAt(T0 + t);
      rig.frameAt(T0 + t + 1);
      await flushPromises();
      // Cleared once the start tap has settled: a choice read at a later tap or at the stop would
      // come out empty.
      chosen = {};
    }
    rig.frameAt(T0 + 60_000);
    await flushPromises();
    expect(stored).toEqual([{ value: 30, timer: 4000, breathsCount: 2, subject: 's2', state: 'asleep' }]);
  });

  it('is none without a chooser, so the entry is stored as before', async () => {
    const stored: object[] = [];
    const rig = makeRig({
      deps: {
        history: {
          appendHistoryEntry: (_store, _value, _timer, _count, details) => stored.push(details),
          loadHistory: () => [],
        },
      },
    });
    for (const t of [0, 2000, 4000]) {
      rig.pressAt(T0 + t);
      rig.frameAt(T0 + t + 1);
    }
    rig.frameAt(T0 + 60_000);
    await flushPromises();
    // toEqual takes an undefined property as absent, so a subject or state with a value would fail
    // here.
    expect(stored).toEqual([{ intervalSd: undefined }]);
  });
});
