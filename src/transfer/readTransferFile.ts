import type { HistoryEntry } from '../history/HistoryEntry';
import { backupFromText, looksLikeBackup } from './historyBackup';
import { csvKey, historyFromCsv, looksLikeCsvExport } from './historyCsv';
import { exactEntryKey, type EntryKey } from './mergeHistory';
import { TransferFileError } from './TransferFileError';

export interface TransferFile {
  kind: 'backup' | 'csv';
  entries: HistoryEntry[];
  /** The backup's alert rate; an export carries none. */
  alertRate: number | null;
  /**
   * How its entries are compared with the stored ones: a backup keeps them
   * exactly; an export keeps the rate to one decimal and the timer to
   * hundredths of a second, so a stored entry is compared as its own row would read.
   */
  keyOf: EntryKey;
}

/** Reads a file the user chose to restore: a backup or an export. Throws `TransferFileError`. */
export function readTransferFile(text: string): TransferFile {
  if (looksLikeCsvExport(text)) {
    return { kind: 'csv', entries: historyFromCsv(text), alertRate: null, keyOf: csvKey };
  }
  if (looksLikeBackup(text)) {
    const backup = backupFromText(text);
    return { kind: 'backup', entries: backup.entries, alertRate: backup.alertRate, keyOf: exactEntryKey };
  }
  throw new TransferFileError('foreign');
}
