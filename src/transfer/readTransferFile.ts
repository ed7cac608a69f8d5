import type { Subject } from '../features/subjects/model/subjects';
import type { HistoryEntry } from '../history/HistoryEntry';
import { backupFromText, looksLikeBackup } from './historyBackup';
import { csvKey, historyFromCsv, looksLikeCsvExport } from './historyCsv';
import { exactEntryKey, type EntryKey } from './mergeHistory';
import { restoredEntryProblem } from './restoredEntryRange';
import { TransferFileError } from './TransferFileError';

export interface TransferFile {
  kind: 'backup' | 'csv';
  entries: HistoryEntry[];
  /** The backup's alert rate; an export carries none. */
  alertRate: number | null;
  /** The subjects of a backup that has them; null for an export and an older backup. */
  subjects: Subject[] | null;
  /**
   * How its entries are compared with the stored ones: a backup keeps them
   * exactly; an export keeps the rate to one decimal and the timer to
   * hundredths of a second, so a stored entry is compared as its own row would read.
   * A backup's entry is compared in that way too after the exact pass, so
   * that a measurement restored earlier from an export is not added again.
   */
  keyOf: EntryKey | readonly EntryKey[];
}

/**
 * Reads a file the user chose to restore: a backup or an export, every entry
 * of it within what a measurement of this app can be. Throws `TransferFileError`.
 * @param now this device's wall clock in ms, which no entry may be more than a day ahead of
 */
export function readTransferFile(text: string, now: number): TransferFile {
  const file = readFile(text);
  file.entries.forEach((entry, index) => {
    const problem = restoredEntryProblem(entry, now);
    if (problem !== null) throw new TransferFileError('badEntry', index + 1, problem);
  });
  return file;
}

function readFile(text: string): TransferFile {
  if (looksLikeCsvExport(text)) {
    return { kind: 'csv', entries: historyFromCsv(text), alertRate: null, subjects: null, keyOf: csvKey };
  }
  if (looksLikeBackup(text)) {
    const backup = backupFromText(text);
    return {
      kind: 'backup',
      entries: backup.entries,
      alertRate: backup.alertRate,
      subjects: backup.subjects,
      keyOf: [exactEntryKey, csvKey],
    };
  }
  throw new TransferFileError('foreign');
}
