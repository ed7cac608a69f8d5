import { Observable } from '../../../core/Observable';
import type { Analytics, Clock, PreferencesStore } from '../../../core/services';
import { HistoryEntry } from '../../../history/HistoryEntry';
import { HISTORY_KEY, loadHistory } from '../../../history/historyStore';
import { loadAlertRate } from '../../../transfer/alertRate';
import type { FileSender, PickedFile, SendOutcome } from '../../../transfer/FileSender';
import { BACKUP_MIME_TYPE, backupToText } from '../../../transfer/historyBackup';
import { CSV_MIME_TYPE, historyToCsv } from '../../../transfer/historyCsv';
import { readTransferFile } from '../../../transfer/readTransferFile';
import { restoreHistory, type RestoreResult } from '../../../transfer/restoreHistory';
import { TransferFileError, type TransferFileProblem } from '../../../transfer/TransferFileError';
import { LAST_BACKUP_KEY } from './backupNudge';
import { backupFileName, exportFileName } from '../../../transfer/transferFileNames';
import { SUBJECTS_KEY, subjectsToText } from '../../subjects/model/subjects';
import { fileNamePart } from '../../subjects/model/subjectEdits';
import { entriesOf, loadChosenSubjectId, loadSubjects } from '../../subjects/model/subjectsStore';

interface HistoryTransferDeps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
  sender: FileSender;
  /** The stored list has changed (entries were restored): the screen reads it again. */
  onRestored(): void;
  /** A backup file was handed over, and its moment stored. */
  onBackedUp?(): void;
}

/** What the history's Snackbar says. */
export type TransferMessage =
  | { kind: 'added'; count: number }
  /** Restore: every measurement of the file, `inFile` of them, was stored already. */
  | { kind: 'nothingNew'; inFile: number }
  /** Export or backup: the file was handed over. */
  | { kind: 'ready'; name: string }
  | { kind: 'refused'; problem: TransferFileProblem; entry: number | null }
  /** Export or backup: the stored history cannot be read. */
  | { kind: 'noFile' }
  /** Export or backup: the file could not be handed over. */
  | { kind: 'failed' }
  /** Restore: storage did not take the merged history, which stays as it was. */
  | { kind: 'notStored' };

/**
 * The history screen's file actions, without React: export as CSV, backup as
 * JSON, restore from either; each ends with a message for the Snackbar when
 * there is something to say.
 */
export class HistoryTransfer {
  readonly changes = new Observable();
  private _message: TransferMessage | null = null;

  constructor(private readonly _deps: HistoryTransferDeps) {}

  get message(): TransferMessage | null {
    return this._message;
  }

  dismissMessage(): void {
    if (this._message === null) return;
    this._message = null;
    this.changes.notify();
  }

  /** The history as CSV, oldest first. */
  exportHistory(): Promise<void> {
    return this._send((store) => {
      const subjects = loadSubjects(store);
      const chosen = subjects.find((s) => s.id === loadChosenSubjectId(store, subjects)) ?? subjects[0];
      // The chosen subject's measurements; with one subject, all of them, as always.
      const entries = entriesOf(loadHistory(store), chosen.id, subjects);
      this._deps.analytics.logEvent('export_history', { count: entries.length });
      const name = exportFileName(this._deps.clock.now(), fileNamePart(chosen.name));
      return { name, mimeType: CSV_MIME_TYPE, text: historyToCsv(entries) };
    });
  }

  /**
   * The stored history text as it is, with the alert rate, in a backup file.
   * Its moment is stored once the file was handed over (not when the share
   * sheet was closed without a choice), for the nudge to back up.
   */
  backupHistory(): Promise<void> {
    const made = (store: PreferencesStore) => {
      store.setInt(LAST_BACKUP_KEY, this._deps.clock.now());
      this._deps.onBackedUp?.();
    };
    return this._send((store) => {
      const stored = store.getString(HISTORY_KEY);
      // Only a history that reads back is worth a backup: it has to restore.
      const entries = stored === null ? [] : HistoryEntry.listFromJson(stored);
      this._deps.analytics.logEvent('backup_history', { count: entries.length });
      return {
        name: backupFileName(this._deps.clock.now()),
        mimeType: BACKUP_MIME_TYPE,
        // Every subject goes into the backup, once there are any stored.
        text: backupToText(
          stored,
          loadAlertRate(store),
          store.getString(SUBJECTS_KEY) === null ? null : subjectsToText(loadSubjects(store)),
        ),
      };
    }, made);
  }

  /**
   * Reads a chosen file and merges it into the stored history; a file refused
   * changes nothing. Whatever goes wrong ends in a message, never an exception.
   */
  async restore(file: PickedFile): Promise<void> {
    let store: PreferencesStore;
    try {
      store = await this._deps.prefs;
    } catch {
      return this._say({ kind: 'refused', problem: 'noStorage', entry: null });
    }
    let result: RestoreResult;
    let inFile: number;
    try {
      const read = readTransferFile(file.text, this._deps.clock.now());
      inFile = read.entries.length;
      result = restoreHistory(store, read);
    } catch (error) {
      if (error instanceof TransferFileError) {
        return this._say({ kind: 'refused', problem: error.problem, entry: error.entry });
      }
      return this._say({ kind: 'refused', problem: 'unreadableFile', entry: null });
    }
    if (!result.stored) return this._say({ kind: 'notStored' });
    const { added } = result;
    this._deps.analytics.logEvent('restore_history', { added });
    if (added === 0) return this._say({ kind: 'nothingNew', inFile });
    this._deps.onRestored();
    this._say({ kind: 'added', count: added });
  }

  /** The chosen file could not be read as text at all. */
  restoreUnreadable(): void {
    this._say({ kind: 'refused', problem: 'unreadableFile', entry: null });
  }

  private async _send(
    make: (store: PreferencesStore) => Parameters<FileSender['send']>[0],
    handedOver?: (store: PreferencesStore) => void,
  ): Promise<void> {
    let file: Parameters<FileSender['send']>[0];
    let store: PreferencesStore;
    try {
      store = await this._deps.prefs;
      file = make(store);
    } catch {
      return this._say({ kind: 'noFile' });
    }
    let outcome: SendOutcome;
    try {
      outcome = await this._deps.sender.send(file);
    } catch {
      return this._say({ kind: 'failed' });
    }
    if (outcome !== 'handedOver') return;
    handedOver?.(store);
    this._say({ kind: 'ready', name: file.name });
  }

  private _say(message: TransferMessage): void {
    this._message = message;
    this.changes.notify();
  }
}
