import type { HistoryEntry } from '../history/HistoryEntry';

/** What two entries are compared by: equal keys are the same measurement. */
export type EntryKey = (entry: HistoryEntry) => string;

/** Every field, exactly: for files that keep the entries exactly (backups). */
export const exactEntryKey: EntryKey = (entry) =>
  `${entry.timestamp}|${entry.value}|${entry.timer}|${entry.breathsCount}`;

export interface MergeResult {
  /** The stored entries and the added ones, newest first. */
  list: HistoryEntry[];
  /** The entries taken from the file, in file order. */
  added: HistoryEntry[];
}

/**
 * Merges entries read from a file into the stored ones. Every stored entry is
 * kept. A file entry is skipped when it matches a stored entry not matched
 * already, so restoring the same file twice adds nothing the second time, and
 * a history that held two equal entries gets both back.
 */
export function mergeHistory(
  stored: readonly HistoryEntry[],
  incoming: readonly HistoryEntry[],
  keyOf: EntryKey = exactEntryKey,
): MergeResult {
  const unmatched = new Map<string, number>();
  for (const entry of stored) {
    const key = keyOf(entry);
    unmatched.set(key, (unmatched.get(key) ?? 0) + 1);
  }
  const added: HistoryEntry[] = [];
  for (const entry of incoming) {
    const key = keyOf(entry);
    const left = unmatched.get(key) ?? 0;
    if (left > 0) unmatched.set(key, left - 1);
    else added.push(entry);
  }
  // Stable: entries of equal time keep their order, the stored ones first.
  const list = [...stored, ...added].sort((a, b) => b.timestamp - a.timestamp);
  return { list, added };
}
