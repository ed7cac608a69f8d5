import { Observable } from '../../../core/Observable';
import type { PreferencesStore } from '../../../core/services';
import type { HistoryEntry } from '../../../history/HistoryEntry';
import {
  chosenSubjectId,
  CURRENT_SUBJECT_KEY,
  DEFAULT_SUBJECT,
  DEFAULT_SUBJECT_ID,
  ownerOf,
  readSubjects,
  SUBJECTS_KEY,
  subjectsToText,
  type Subject,
  type UsualState,
} from './subjects';

/** Where a stored list of subjects that cannot be read is kept before the first change writes over it. */
export const UNREADABLE_SUBJECTS_KEY = 'subjects_unreadable';

const watchers = new WeakMap<PreferencesStore, Observable>();

function changesOf(store: PreferencesStore): Observable {
  let changes = watchers.get(store);
  if (changes === undefined) {
    const made = new Observable();
    store.onExternalChange((key) => {
      if (key === SUBJECTS_KEY || key === CURRENT_SUBJECT_KEY) made.notify();
    });
    watchers.set(store, made);
    changes = made;
  }
  return changes;
}

/** Tells the watchers of `store`'s subjects that something of theirs changed in this window, not through the list. */
export function noteSubjectsChanged(store: PreferencesStore): void {
  changesOf(store).notify();
}

/**
 * Calls `listener` whenever the subjects or the chosen one change, in this
 * window or another. Returns the way to stop.
 */
export function watchSubjects(store: PreferencesStore, listener: () => void): () => void {
  return changesOf(store).subscribe(listener);
}

/** The subjects as stored; the default subject alone while the key is absent or cannot be read. */
export function loadSubjects(store: PreferencesStore): Subject[] {
  return readSubjects(store.getString(SUBJECTS_KEY)) ?? [DEFAULT_SUBJECT];
}

/**
 * The one way the stored subjects change: `change` is made on the list as
 * storage holds it at this moment (another tab may have added one since), and
 * its result is written. A stored text that cannot be read is first kept under
 * a key of its own, and nothing is written unless that copy is stored.
 * Returns whether the result reached storage.
 */
export function changeSubjects(store: PreferencesStore, change: (subjects: Subject[]) => Subject[]): boolean {
  const stored = store.readStored(SUBJECTS_KEY);
  let subjects = readSubjects(stored);
  if (subjects === null) {
    if (store.readStored(UNREADABLE_SUBJECTS_KEY) === null && !store.commit(UNREADABLE_SUBJECTS_KEY, stored)) {
      return false;
    }
    subjects = [DEFAULT_SUBJECT];
  }
  const saved = store.commit(SUBJECTS_KEY, subjectsToText(change(subjects)));
  if (saved) changesOf(store).notify();
  return saved;
}

/** The id of the chosen subject: the stored one while it exists, else the default subject's. */
export function loadChosenSubjectId(store: PreferencesStore, subjects: readonly Subject[]): string {
  return chosenSubjectId(store.getString(CURRENT_SUBJECT_KEY), subjects);
}

/**
 * What a measurement started now is stored with: the chosen subject's id
 * (none for the first subject, whose entries are stored as before) and its
 * usual state, when it has one.
 */
export function measuredSubject(store: PreferencesStore): { subject?: string; state?: UsualState } {
  const subjects = loadSubjects(store);
  const id = loadChosenSubjectId(store, subjects);
  const chosen = subjects.find((s) => s.id === id) ?? DEFAULT_SUBJECT;
  const measured: { subject?: string; state?: UsualState } = {};
  if (id !== DEFAULT_SUBJECT_ID) measured.subject = id;
  if (chosen.usualState !== undefined) measured.state = chosen.usualState;
  return measured;
}

/** Stores the chosen subject; the default one is stored as the key's absence. */
export function saveChosenSubject(store: PreferencesStore, id: string): boolean {
  const saved = store.commit(CURRENT_SUBJECT_KEY, id === DEFAULT_SUBJECT_ID ? null : id);
  if (saved) changesOf(store).notify();
  return saved;
}

/** The entries of one subject, in the order given; an entry naming no known subject is the default one's. */
export function entriesOf(
  entries: readonly HistoryEntry[],
  subjectId: string,
  subjects: readonly Subject[],
): HistoryEntry[] {
  const known = new Set(subjects.map((subject) => subject.id));
  return entries.filter((entry) => ownerOf(entry.subject, known) === subjectId);
}

/** How many entries each subject has. */
export function countsBySubject(entries: readonly HistoryEntry[], subjects: readonly Subject[]): Map<string, number> {
  const known = new Set(subjects.map((subject) => subject.id));
  const counts = new Map(subjects.map((subject) => [subject.id, 0]));
  for (const entry of entries) {
    const owner = ownerOf(entry.subject, known);
    counts.set(owner, (counts.get(owner) ?? 0) + 1);
  }
  return counts;
}
