import type { PreferencesStore } from '../core/services';
import type { HistoryEntry } from '../history/HistoryEntry';
import { loadHistory, modifyHistory } from '../history/historyStore';
import { loadAlertRate, saveAlertRate } from './alertRate';
import { changeSubjects, loadChosenSubjectId, loadSubjects } from '../features/subjects/model/subjectsStore';
import { mergeHistory } from './mergeHistory';
import type { TransferFile } from './readTransferFile';
import { subjectsOfRestore } from './restoreSubjects';

/**
 * The change a restore makes to the stored list: the file's entries merged
 * in, newest first. Pure, so that the store can make it on whatever is stored
 * at the moment of writing (another tab may have written since this one read).
 */
function restoreChange(
  file: TransferFile,
  entries: readonly HistoryEntry[],
): (stored: readonly HistoryEntry[]) => {
  list: HistoryEntry[];
  added: number;
} {
  return (stored) => {
    const { list, added } = mergeHistory(stored, entries, file.keyOf);
    return { list, added: added.length };
  };
}

/** What a restore came to: the number of entries added, or that storage did not take them. */
export type RestoreResult = { stored: true; added: number } | { stored: false };

/**
 * Merges a read file into the store and gives the number of entries added.
 * The merge is made on the stored text of the moment of writing, so no
 * entry another tab has stored meanwhile is lost; a stored text that does not
 * read is set aside by the store first, its readable entries merged. Nothing
 * is written when the file adds nothing. A write that storage refuses is not
 * held for later (a large file may never fit): the history stays as it was.
 * A backup's alert rate is taken only while none is set, and only once its
 * entries are stored: the one chosen on this device wins. An export and an
 * older backup go to the subject chosen now; a backup with subjects brings
 * those not here, stored once its entries are.
 */
export function restoreHistory(store: PreferencesStore, file: TransferFile): RestoreResult {
  const here = loadSubjects(store);
  const placed = subjectsOfRestore(file.entries, file.subjects, here, loadChosenSubjectId(store, here));
  const change = restoreChange(file, placed.entries);
  let added: number | null = null;
  try {
    if (change(loadHistory(store)).added === 0) added = 0;
  } catch {
    // Unreadable as a whole: the store's change below carries what reads.
  }
  if (added === null) {
    const stored = modifyHistory(
      store,
      (entries) => {
        const merged = change(entries);
        // The count of the last making of the change is the one that was stored.
        added = merged.added;
        return merged.list;
      },
      { onlyNow: true },
    );
    if (!stored) return { stored: false };
  }
  const newSubjects = placed.subjects;
  if (newSubjects !== null) {
    // Made on the list of the moment of writing: a subject another tab added meanwhile stays.
    changeSubjects(store, (stored) => {
      const first = stored[0].name === '' && newSubjects[0].name !== '' ? newSubjects[0] : stored[0];
      const added = newSubjects.slice(1).filter((subject) => !stored.some((s) => s.id === subject.id));
      return [first, ...stored.slice(1), ...added];
    });
  }
  if (file.alertRate !== null && loadAlertRate(store) === null) saveAlertRate(store, file.alertRate);
  return { stored: true, added: added ?? 0 };
}
