import { dueReminder, type Reminder } from './reminders';

export interface DueReminder {
  readonly subjectId: string;
  readonly name: string;
  /** The moment it came due. */
  readonly due: number;
}

/**
 * The reminder due now, if any: a subject's last reminder time with no
 * measurement of that subject since. The chosen subject's comes first, then
 * the one due longest.
 */
export function dueNow(
  items: readonly { subject: { id: string; name: string }; reminders: readonly Reminder[] }[],
  lastMeasuredOf: (subjectId: string) => number | null,
  now: number,
  chosenId: string,
): DueReminder | null {
  let found: DueReminder | null = null;
  for (const { subject, reminders } of items) {
    const due = dueReminder(reminders, now, lastMeasuredOf(subject.id));
    if (due === null) continue;
    const candidate = { subjectId: subject.id, name: subject.name, due };
    if (subject.id === chosenId) return candidate;
    if (found === null || due < found.due) found = candidate;
  }
  return found;
}

/** The newest measurement's time of each subject, from entries in any order. */
export function lastMeasuredBySubject(
  entries: readonly { timestamp: number; subject?: string }[],
  ownerOf: (entrySubject: string | undefined) => string,
): Map<string, number> {
  const last = new Map<string, number>();
  for (const entry of entries) {
    const owner = ownerOf(entry.subject);
    if ((last.get(owner) ?? -Infinity) < entry.timestamp) last.set(owner, entry.timestamp);
  }
  return last;
}
