/*
 * Times two operations on a stored history, appending one entry and reading everything back, at
 * two sizes. A synthetic history is saved once per size and its stored text kept, then put back so
 * that later steps start from it. The resulting lengths are checked before each figure is
 * reported.
 */
import { MemoryPreferences } from '../src/core/MemoryPreferences';
import type { Clock } from '../src/core/services';
import { HistoryEntry } from '../src/history/HistoryEntry';
import { appendHistoryEntry, HISTORY_KEY, loadHistory, saveHistory } from '../src/history/historyStore';

const SIZES = [1_000, 10_000];
const SAMPLES = 40;
const WARM_UP = 5;

/** A history of realistic entries, one a minute apart. */
function historyOf(size: number): HistoryEntry[] {
  const list: HistoryEntry[] = [];
  for (let i = 0; i < size; i++) {
    // Varied but repeatable: breaths run from 5 to 44, the timer from 15,000 to 74,999 ms. Entry 0
    // has 5 breaths in 15,000 ms, so its rate is 5 * 60,000 / 15,000 = 20 a minute.
    const breaths = 5 + (i % 40);
    const timer = 15_000 + ((i * 7919) % 60_000);
    list.push(new HistoryEntry((breaths * 60_000) / timer, 1_700_000_000_000 + i * 60_000, timer, breaths));
  }
  return list;
}

/**
 * A zero timeout, unlike a resolved promise, lets queued tasks run between two samples, outside
 * the timed part.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Appending and loading on histories of 1,000 and 10,000 entries, over the
 * in-memory store the app reads and writes synchronously. Each append starts
 * from the same stored text, so every sample does the same work.
 */
export async function runHistoryBench(report: (name: string, samplesMs: number[]) => void): Promise<void> {
  const clock: Clock = { now: () => 1_800_000_000_000 };
  for (const size of SIZES) {
    const store = new MemoryPreferences(new Map(), () => {});
    saveHistory(store, historyOf(size));
    const text = store.getString(HISTORY_KEY)!;

    const append: number[] = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      store.setString(HISTORY_KEY, text);
      const start = performance.now();
      appendHistoryEntry(store, 17.5, 34_000, 10, clock);
      const took = performance.now() - start;
      if (i >= WARM_UP) append.push(took);
      await nextTurn();
    }
    if (loadHistory(store).length !== size + 1) throw new Error('append lost entries');
    report(`history append (${size} entries)`, append);

    // The last append left size + 1 entries, which the length check after the loads would reject.
    store.setString(HISTORY_KEY, text);
    const load: number[] = [];
    let loaded = 0;
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      const start = performance.now();
      loaded = loadHistory(store).length;
      const took = performance.now() - start;
      if (i >= WARM_UP) load.push(took);
      await nextTurn();
    }
    if (loaded !== size) throw new Error('load lost entries');
    report(`history load (${size} entries)`, load);
  }
}
