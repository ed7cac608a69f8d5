/**
 * The check made after a stop on a long history: the measurement's subject's
 * usual rate and alert line, from the 50,000 stored entries the stop has just
 * written (so read back without decoding). Against, in the same run, a sort of
 * the whole history by time: what the check avoids.
 */
import { MemoryPreferences } from '../src/core/MemoryPreferences';
import type { Clock } from '../src/core/services';
import { checkStoppedMeasurement } from '../src/features/main/model/raisedCheck';
import { HistoryEntry } from '../src/history/HistoryEntry';
import { appendHistoryEntry, loadHistory, saveHistory } from '../src/history/historyStore';
import type { BenchReport } from './types';

const SIZE = 50_000;
const SAMPLES = 30;
const WARM_UP = 5;
const T0 = 1_700_000_000_000;

/** Two subjects' measurements, one every 20 minutes, a few asleep. */
function historyOf(size: number): HistoryEntry[] {
  const list: HistoryEntry[] = [];
  for (let i = 0; i < size; i++) {
    const details = { subject: i % 2 === 0 ? undefined : 'cat1', state: i % 3 === 0 ? ('asleep' as const) : undefined };
    list.push(new HistoryEntry(15 + (i % 11), T0 + i * 1_200_000, 30_000, 10, details));
  }
  return list;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function runRaisedBench(report: BenchReport): Promise<void> {
  const store = new MemoryPreferences(new Map(), () => {});
  store.setString('subjects', '[{"id":"default","name":"","kind":"dog"},{"id":"cat1","name":"Murka","kind":"cat"}]');
  saveHistory(store, historyOf(SIZE));
  const clock: Clock = { now: () => T0 + SIZE * 1_200_000 };
  // As at a stop: the measurement is written, and the check reads what was written.
  appendHistoryEntry(store, 40, 30_000, 20, clock, { subject: 'cat1' });

  const check: number[] = [];
  const sort: number[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    let start = performance.now();
    const notice = checkStoppedMeasurement(store, { value: 40, subject: 'cat1' });
    const checked = performance.now() - start;
    if (notice === null) throw new Error('the raised measurement was not found raised');

    start = performance.now();
    const sorted = loadHistory(store).sort((a, b) => b.timestamp - a.timestamp);
    const sortedIn = performance.now() - start;
    if (sorted.length !== SIZE + 1) throw new Error('entries lost');
    if (i >= WARM_UP) {
      check.push(checked);
      sort.push(sortedIn);
    }
    await nextTurn();
  }
  report(`raised check after a stop (${SIZE} entries)`, check);
  report(`reference: sort of all entries by time (${SIZE})`, sort);
}
