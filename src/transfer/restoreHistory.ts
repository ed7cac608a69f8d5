import type { PreferencesStore } from '../core/services';
import { HistoryEntry } from '../history/HistoryEntry';
import { loadHistory, saveHistory } from '../history/historyStore';
import { loadAlertRate, saveAlertRate } from './alertRate';
import { mergeHistory } from './mergeHistory';
import type { TransferFile } from './readTransferFile';
import { TransferFileError } from './TransferFileError';

/**
 * The change a restore makes to the stored list: the file's entries merged in.
 * Pure, so that it can run on whatever the store holds at the moment of writing.
 */
export function restoreChange(file: TransferFile): (stored: readonly HistoryEntry[]) => {
  list: HistoryEntry[];
  added: number;
} {
  return (stored) => {
    const { list, added } = mergeHistory(stored, file.entries, file.keyOf);
    return { list, added: added.length };
  };
}

/**
 * Merges a read file into the store and gives the number of entries added.
 * A backup's alert rate is taken only while none is set: the one the user
 * has chosen on this device wins. Nothing is written when nothing is added.
 * Throws `TransferFileError('unreadableHistory')` when the stored history
 * cannot be read: merging into it would mean losing it.
 */
export function restoreHistory(store: PreferencesStore, file: TransferFile): number {
  let stored: HistoryEntry[];
  try {
    stored = loadHistory(store);
  } catch {
    throw new TransferFileError('unreadableHistory');
  }
  const { list, added } = restoreChange(file)(stored);
  if (added > 0) saveHistory(store, list);
  if (file.alertRate !== null && loadAlertRate(store) === null) saveAlertRate(store, file.alertRate);
  return added;
}
