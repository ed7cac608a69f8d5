import { ALL_DAYS, MAX_REMINDERS, type Reminder } from './reminders';

/**
 * The reminders of one subject as its dialog edits them: up to three times as
 * typed, and the days of the week they come on, shared by every time.
 */
export interface ReminderDraft {
  /** The time fields' texts, as typed. */
  readonly times: readonly string[];
  /** ISO days of the week, ascending; at least one. */
  readonly days: readonly number[];
}

/** Why a time field cannot be saved: not a time of day, or a time given twice. */
type ReminderTimeProblem = 'invalid' | 'taken';

/** The times a new field starts with, the first free one: morning, evening, midday, then each hour. */
const SUGGESTED = ['08:00', '20:00', '13:00'];

/** The draft of stored reminders; the days of the first time stand for all (every day when there are none). */
export function draftOf(reminders: readonly Reminder[]): ReminderDraft {
  return { times: reminders.map((r) => r.time), days: reminders[0]?.days ?? ALL_DAYS };
}

/**
 * A typed time as stored (`HH:MM`, 24-hour): "7:30", "07:30", "7.30" and
 * "0730" all read as 07:30. Null when it names no time of day.
 */
export function normalizeTime(text: string): string | null {
  const match = /^(\d{1,2})[:.]?(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

export function canAddTime(draft: ReminderDraft): boolean {
  return draft.times.length < MAX_REMINDERS;
}

/** The draft with one more time, the first suggested one not yet set. */
export function addTime(draft: ReminderDraft): ReminderDraft {
  if (!canAddTime(draft)) return draft;
  const taken = new Set(draft.times.map(normalizeTime));
  const hourly = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);
  const time = [...SUGGESTED, ...hourly].find((t) => !taken.has(t)) as string;
  return { ...draft, times: [...draft.times, time] };
}

export function removeTime(draft: ReminderDraft, index: number): ReminderDraft {
  return { ...draft, times: draft.times.filter((_, i) => i !== index) };
}

export function setTime(draft: ReminderDraft, index: number, text: string): ReminderDraft {
  return { ...draft, times: draft.times.map((t, i) => (i === index ? text : t)) };
}

/** The draft with a day switched on or off; the last day left stays on, since a reminder needs one. */
export function toggleDay(draft: ReminderDraft, day: number): ReminderDraft {
  const on = draft.days.includes(day);
  if (on && draft.days.length === 1) return draft;
  const days = on ? draft.days.filter((d) => d !== day) : [...draft.days, day].sort((a, b) => a - b);
  return { ...draft, days };
}

/** Each time field's problem, or null where it can be saved; a time given twice is a problem at its later field. */
export function timeProblems(draft: ReminderDraft): (ReminderTimeProblem | null)[] {
  const seen = new Set<string>();
  return draft.times.map((text) => {
    const time = normalizeTime(text);
    if (time === null) return 'invalid';
    if (seen.has(time)) return 'taken';
    seen.add(time);
    return null;
  });
}

/** The reminders to store, in time order; null while a field has a problem. */
export function remindersOfDraft(draft: ReminderDraft): Reminder[] | null {
  if (timeProblems(draft).some((p) => p !== null)) return null;
  return draft.times
    .map((text) => ({ time: normalizeTime(text) as string, days: [...draft.days] }))
    .sort((a, b) => a.time.localeCompare(b.time));
}

/** Whether the draft stores other reminders than `stored`. */
export function draftChanges(draft: ReminderDraft, stored: readonly Reminder[]): boolean {
  const reminders = remindersOfDraft(draft);
  return reminders === null || JSON.stringify(reminders) !== JSON.stringify(stored);
}
