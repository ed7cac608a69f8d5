import type { PreferencesStore } from '../../../core/services';
import { readReminders, REMINDERS_KEY, remindersToText, type Reminder } from '../../reminders/model/reminders';
import { DEFAULT_SUBJECT_ID, SUBJECTS_KEY, type Subject } from './subjects';
import { changeSubjects, loadSubjects, noteSubjectsChanged } from './subjectsStore';

/**
 * A subject's counting reminders: its own member; for the first subject, the
 * key it had before there was a list of subjects, while the member is not set.
 */
export function remindersOf(store: PreferencesStore, subject: Subject): readonly Reminder[] {
  if (subject.reminders !== undefined) return readReminders(subject.reminders);
  return subject.id === DEFAULT_SUBJECT_ID ? readReminders(store.getString(REMINDERS_KEY)) : [];
}

/** Every subject that has reminders, with them, in the list's order. */
export function subjectsWithReminders(store: PreferencesStore): { subject: Subject; reminders: readonly Reminder[] }[] {
  return loadSubjects(store)
    .map((subject) => ({ subject, reminders: remindersOf(store, subject) }))
    .filter((item) => item.reminders.length > 0);
}

/**
 * Stores a subject's reminders (none removes them); says whether storage took
 * them. On the subject in the stored list, or, for the first subject while no
 * list is stored, under its own key (the list is not written just for them).
 * Once the first subject's go on the list, the key is removed, so that an
 * emptied list never brings the old ones back.
 */
export function saveReminders(store: PreferencesStore, subjectId: string, reminders: readonly Reminder[]): boolean {
  if (subjectId === DEFAULT_SUBJECT_ID && store.readStored(SUBJECTS_KEY) === null) {
    const saved = store.commit(REMINDERS_KEY, reminders.length > 0 ? remindersToText(reminders) : null);
    if (saved) noteSubjectsChanged(store);
    return saved;
  }
  let found = false;
  const saved = changeSubjects(store, (subjects) =>
    subjects.map((subject) => {
      if (subject.id !== subjectId) return subject;
      found = true;
      return withReminders(subject, reminders);
    }),
  );
  if (saved && subjectId === DEFAULT_SUBJECT_ID) forgetKeptReminders(store);
  // A subject deleted in another window meanwhile: nothing of it was stored.
  return saved && found;
}

/** The subject with these reminders; none leaves the member out. */
export function withReminders(subject: Subject, reminders: readonly Reminder[]): Subject {
  const { reminders: _old, ...rest } = subject;
  return Object.freeze(reminders.length > 0 ? { ...rest, reminders } : rest);
}

/** Removes the first subject's key of before the list once its member holds its reminders. */
export function forgetKeptReminders(store: PreferencesStore): void {
  if (store.readStored(REMINDERS_KEY) !== null) store.commit(REMINDERS_KEY, null);
}
