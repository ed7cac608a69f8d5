import type { PreferencesStore } from '../../../core/services';
import { saveIntSetting, saveSetting } from '../../../core/settingWrites';
import { DEFAULT_SUBJECT_ID, isBaselineFrom, SUBJECTS_KEY, type Subject } from './subjects';
import { changeSubjects } from './subjectsStore';

/**
 * Where "Start a new usual rate" is kept for the first subject while no list
 * of subjects is stored: ms, the local midnight the usual rate is learnt from.
 */
export const BASELINE_FROM_KEY = 'baseline_from';

/**
 * The lasting-rise card's dismissals: a JSON object from a subject's id to the
 * rise's latest raised day (yyyymmdd) when the card was dismissed, so that a
 * newer raised day brings the card back.
 */
export const RISE_DISMISSED_KEY = 'lasting_rise_dismissed';

/**
 * Since when a subject's usual rate is learnt, or null for "from its first
 * measurement": its own member; for the first subject, the key it had before
 * there was a list of subjects, while the member is not set.
 */
export function baselineFromOf(store: PreferencesStore, subject: Subject): number | null {
  if (subject.baselineFrom !== undefined) return subject.baselineFrom;
  if (subject.id !== DEFAULT_SUBJECT_ID) return null;
  const stored = store.getInt(BASELINE_FROM_KEY);
  return isBaselineFrom(stored) ? stored : null;
}

/**
 * Makes a subject's usual rate be learnt from `from` on; says whether storage
 * took it. On the subject in the stored list, or, for the first subject while
 * no list is stored, under its own key (the list is not written just for it).
 */
export function saveBaselineFrom(store: PreferencesStore, subjectId: string, from: number): boolean {
  if (!isBaselineFrom(from)) throw new RangeError(`not a moment: ${from}`);
  if (subjectId === DEFAULT_SUBJECT_ID && store.readStored(SUBJECTS_KEY) === null) {
    return saveIntSetting(store, BASELINE_FROM_KEY, from);
  }
  let found = false;
  const saved = changeSubjects(store, (subjects) =>
    subjects.map((subject) => {
      if (subject.id !== subjectId) return subject;
      found = true;
      return Object.freeze({ ...subject, baselineFrom: from });
    }),
  );
  // A subject deleted in another window meanwhile: nothing of it was stored.
  return saved && found;
}

function readDismissals(text: string | null): Record<string, number> {
  if (text === null) return {};
  try {
    const root: unknown = JSON.parse(text);
    if (typeof root !== 'object' || root === null || Array.isArray(root)) return {};
    const read: Record<string, number> = {};
    for (const [id, day] of Object.entries(root)) if (Number.isSafeInteger(day)) read[id] = day as number;
    return read;
  } catch {
    return {};
  }
}

/** The latest raised day (yyyymmdd) of the rise the user dismissed the card of, or null. */
export function riseDismissedDayOf(store: PreferencesStore, subjectId: string): number | null {
  return readDismissals(store.getString(RISE_DISMISSED_KEY))[subjectId] ?? null;
}

/** Keeps the card of a subject's rise dismissed until a raised day after `day`; says whether storage took it. */
export function saveRiseDismissed(store: PreferencesStore, subjectId: string, day: number): boolean {
  if (!Number.isSafeInteger(day)) throw new RangeError(`not a day: ${day}`);
  // On the dismissals as storage holds them now: another window may have dismissed another subject's.
  const dismissals = readDismissals(store.readStored(RISE_DISMISSED_KEY));
  dismissals[subjectId] = day;
  return saveSetting(store, RISE_DISMISSED_KEY, JSON.stringify(dismissals));
}
