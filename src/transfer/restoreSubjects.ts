import { DEFAULT_SUBJECT_ID, ownerOf, subject as makeSubject, type Subject } from '../features/subjects/model/subjects';
import type { HistoryEntry } from '../history/HistoryEntry';

interface SubjectsOfRestore {
  /** The file's entries as they are to be stored here: each with the id of its subject on this device. */
  entries: HistoryEntry[];
  /** The list of subjects to store with them; null when it stays as it is. */
  subjects: Subject[] | null;
}

/** The entry as one of `subjectId`'s: the first subject's entries carry no subject member. */
function ownedBy(entry: HistoryEntry, subjectId: string): HistoryEntry {
  const subject = subjectId === DEFAULT_SUBJECT_ID ? undefined : subjectId;
  return entry.subject === subject ? entry : entry.withDetails({ subject });
}

/**
 * Where a restored file's measurements go. A file without subjects (an export,
 * a backup made before there were any) goes to the subject chosen now. A file
 * with subjects brings those that are not here: each of its subjects is the
 * one here with the same id, else the one with the same name in any letter
 * case, else a new one; the first subject here, while it has no name, takes
 * the file's name for it. Pure: the store makes it on what is stored when it
 * writes.
 */
export function subjectsOfRestore(
  fileEntries: readonly HistoryEntry[],
  fileSubjects: readonly Subject[] | null,
  here: readonly Subject[],
  chosenId: string,
): SubjectsOfRestore {
  if (fileSubjects === null) {
    return { entries: fileEntries.map((entry) => ownedBy(entry, chosenId)), subjects: null };
  }
  const idHere = new Map<string, string>();
  let subjects = [...here];
  let changed = false;
  for (const subject of fileSubjects) {
    if (subjects.some((s) => s.id === subject.id)) {
      idHere.set(subject.id, subject.id);
      const first = subjects[0];
      if (subject.id === DEFAULT_SUBJECT_ID && first.name === '' && subject.name !== '') {
        // Its usual rate's start stays the one set here, where one is.
        subjects[0] = makeSubject({
          ...subject,
          alertRate: null,
          baselineFrom: first.baselineFrom ?? subject.baselineFrom,
        });
        changed = true;
      }
      continue;
    }
    const folded = subject.name.toLocaleLowerCase();
    const sameName = subjects.find((s) => s.name !== '' && s.name.toLocaleLowerCase() === folded);
    if (sameName) {
      idHere.set(subject.id, sameName.id);
      continue;
    }
    idHere.set(subject.id, subject.id);
    subjects = [...subjects, subject];
    changed = true;
  }
  const known = new Set(fileSubjects.map((s) => s.id));
  const entries = fileEntries.map((entry) =>
    ownedBy(entry, idHere.get(ownerOf(entry.subject, known)) ?? DEFAULT_SUBJECT_ID),
  );
  return { entries, subjects: changed ? subjects : null };
}
