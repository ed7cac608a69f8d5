import type { HistoryEntry } from '../history/HistoryEntry';

/** What two entries are compared by: equal keys are the same measurement. */
export type EntryKey = (entry: HistoryEntry) => string;

/** Every field, exactly: for files that keep the entries exactly (backups). */
export const exactEntryKey: EntryKey = (entry) =>
  `${entry.timestamp}|${entry.value}|${entry.timer}|${entry.breathsCount}`;

interface MergeResult {
  /** The stored entries and the added ones, newest first. */
  list: HistoryEntry[];
  /** The entries taken from the file, in file order. */
  added: HistoryEntry[];
}

/**
 * Merges entries read from a file into the stored ones. Every stored entry is
 * kept. A file entry is skipped when it matches a stored entry not matched
 * already, so restoring the same file twice adds nothing the second time, and
 * a history that held two equal entries gets both back. With several keys,
 * each is a pass over what the passes before it left unmatched, the exact
 * one first: a backup's entry then also matches the same measurement restored
 * earlier from an export, which kept it less exactly.
 */
export function mergeHistory(
  stored: readonly HistoryEntry[],
  incoming: readonly HistoryEntry[],
  keyOf: EntryKey | readonly EntryKey[] = exactEntryKey,
): MergeResult {
  const keys: readonly EntryKey[] = typeof keyOf === 'function' ? [keyOf] : keyOf;
  let unmatchedStored: readonly HistoryEntry[] = stored;
  let unmatchedIncoming: readonly HistoryEntry[] = incoming;
  for (const key of keys) {
    [unmatchedStored, unmatchedIncoming] = matchOnce(unmatchedStored, unmatchedIncoming, key);
  }
  const added = [...unmatchedIncoming];
  // Stable: entries of equal time keep their order, the stored ones first.
  const list = [...stored, ...added].sort((a, b) => b.timestamp - a.timestamp);
  return { list, added };
}

/** The stored and incoming entries that no entry of the other side matched by `keyOf`, one for one, in order. */
function matchOnce(
  stored: readonly HistoryEntry[],
  incoming: readonly HistoryEntry[],
  keyOf: EntryKey,
): [HistoryEntry[], HistoryEntry[]] {
  const waiting = new Map<string, HistoryEntry[]>();
  for (const entry of stored) {
    const key = keyOf(entry);
    const same = waiting.get(key);
    if (same === undefined) waiting.set(key, [entry]);
    else same.push(entry);
  }
  const left: HistoryEntry[] = [];
  for (const entry of incoming) {
    const same = waiting.get(keyOf(entry));
    if (same !== undefined && same.length > 0) same.shift();
    else left.push(entry);
  }
  return [[...waiting.values()].flat(), left];
}
