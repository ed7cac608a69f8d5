/**
 * The subject dialog's and the subjects screen's rules: a name's checks, a new
 * id, the list with one subject more or less, a name as a file name carries it.
 * Apart from the stored list's reading, which the main screen needs at start,
 * so that these come with the other screens' code.
 */

import type { PreferencesStore } from '../../../core/services';
import { modifyHistory } from '../../../history/historyStore';
import { CURRENT_SUBJECT_KEY, DEFAULT_SUBJECT_ID, MAX_SUBJECT_NAME_LENGTH, type Subject } from './subjects';
import { changeSubjects, saveChosenSubject } from './subjectsStore';

/** Length in characters as a reader counts them (an emoji is one, not two UTF-16 units). */
function characterCount(text: string): number {
  return [...text].length;
}

export type SubjectNameCheck =
  | { ok: true; name: string }
  /** `blank`: nothing but blanks; `tooLong`: over 40 characters; `duplicate`: another subject has it. */
  | { ok: false; problem: 'blank' | 'tooLong' | 'duplicate' };

/**
 * A name as the subject dialog takes it: trimmed, 1 to 40 characters, and no
 * other subject's name in any letter case. `editingId` is the subject being
 * renamed, whose own name is no duplicate.
 */
export function checkSubjectName(
  text: string,
  subjects: readonly Subject[],
  editingId: string | null = null,
): SubjectNameCheck {
  const name = text.trim();
  if (name === '') return { ok: false, problem: 'blank' };
  if (characterCount(name) > MAX_SUBJECT_NAME_LENGTH) return { ok: false, problem: 'tooLong' };
  const folded = name.toLocaleLowerCase();
  const taken = subjects.some((subject) => subject.id !== editingId && subject.name.toLocaleLowerCase() === folded);
  return taken ? { ok: false, problem: 'duplicate' } : { ok: true, name };
}

/**
 * A new subject's id: short, unique in the list, never the default's.
 * `random` gives numbers in [0, 1), as Math.random does.
 */
export function newSubjectId(subjects: readonly Subject[], now: number, random: () => number): string {
  const taken = new Set(subjects.map((subject) => subject.id));
  for (;;) {
    const id = `s${now.toString(36)}${Math.floor(random() * 36 ** 4)
      .toString(36)
      .padStart(4, '0')}`;
    if (!taken.has(id) && id !== DEFAULT_SUBJECT_ID) return id;
  }
}

/** Adds a subject at the end, or replaces the one with its id in place. */
export function withSubject(subjects: readonly Subject[], subject: Subject): Subject[] {
  const index = subjects.findIndex((existing) => existing.id === subject.id);
  if (index < 0) return [...subjects, subject];
  const next = [...subjects];
  next[index] = subject;
  return next;
}

/** The list without the subject `id`; the default subject is never removed. */
export function withoutSubject(subjects: readonly Subject[], id: string): Subject[] {
  if (id === DEFAULT_SUBJECT_ID) return [...subjects];
  return subjects.filter((subject) => subject.id !== id);
}

// One row of the alphabet a line reads better than 33 lines.
// prettier-ignore
const CYRILLIC_TO_LATIN: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l', м: 'm',
  н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'kh', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch',
  ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
};

/**
 * A subject's name as a file name carries it: lower-case ASCII letters and
 * digits, every other run of characters one "-", none at either end. Russian
 * letters are spelled in Latin ones first, so "Бобик" gives "bobik" rather than
 * nothing; accents are dropped ("Zoë" gives "zoe").
 */
export function fileNamePart(name: string): string {
  const lower = name.toLocaleLowerCase();
  let latin = '';
  for (const char of lower) latin += CYRILLIC_TO_LATIN[char] ?? char;
  return latin
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Deletes a subject with all its measurements: the measurements first, through
 * the history's one read-modify-write path, then the subject, and the default
 * subject becomes the chosen one if it was this. The default subject is never
 * deleted. Returns whether every write reached storage; when the history's
 * write fails, the subject stays, so no measurement is left without its subject.
 */
export function deleteSubject(store: PreferencesStore, id: string): boolean {
  if (id === DEFAULT_SUBJECT_ID) return false;
  const historySaved = modifyHistory(store, (entries) => entries.filter((entry) => entry.subject !== id));
  if (!historySaved) return false;
  const subjectsSaved = changeSubjects(store, (subjects) => withoutSubject(subjects, id));
  if (store.getString(CURRENT_SUBJECT_KEY) === id) saveChosenSubject(store, DEFAULT_SUBJECT_ID);
  return subjectsSaved;
}
