/**
 * Counting reminders, as pure rules of local time. Vets ask for one or two
 * counts a day at the same time; the app reminds at the times the user sets,
 * on the days of the week chosen.
 *
 * Days of the week are ISO numbers: 1 is Monday, 7 is Sunday.
 */

export const REMINDERS_KEY = 'reminders';

export const MAX_REMINDERS = 3;
export const ALL_DAYS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);

export interface Reminder {
  /** Local time of day, `HH:MM`, 24-hour. */
  readonly time: string;
  /** ISO days of the week, ascending, at least one. */
  readonly days: readonly number[];
}

function clockOf(time: string): { hours: number; minutes: number } | null {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : null;
}

function isReminderTime(time: unknown): time is string {
  return typeof time === 'string' && clockOf(time) !== null;
}

/**
 * The stored reminders: those that read (a valid time, days from 1 to 7,
 * sorted and without repeats; none given means every day), at most three,
 * each time once. Anything that does not read gives no reminders rather than
 * a reminder at a wrong time.
 */
export function readReminders(value: unknown): Reminder[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const reminders: Reminder[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null) continue;
    const { time, days } = element as { time?: unknown; days?: unknown };
    if (!isReminderTime(time) || reminders.some((r) => r.time === time)) continue;
    const chosen = Array.isArray(days)
      ? [...new Set(days.filter((d): d is number => Number.isInteger(d) && d >= 1 && d <= 7))].sort((a, b) => a - b)
      : [...ALL_DAYS];
    if (chosen.length === 0) continue;
    reminders.push({ time, days: chosen });
    if (reminders.length === MAX_REMINDERS) break;
  }
  return reminders.sort((a, b) => a.time.localeCompare(b.time));
}

export function remindersToText(reminders: readonly Reminder[]): string {
  return JSON.stringify(reminders.map(({ time, days }) => ({ time, days: [...days] })));
}

/** ISO day of the week of a local date. */
function isoDay(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * Each reminder's moments on the local days from `firstDay` on, for `dayCount`
 * days. A time that a change to summer time skips comes as JavaScript's Date
 * makes it, an hour later, so the reminder is late rather than lost.
 */
function moments(reminders: readonly Reminder[], around: number, dayOffsets: number[]): number[] {
  const base = new Date(around);
  const result: number[] = [];
  for (const offset of dayOffsets) {
    for (const reminder of reminders) {
      const clock = clockOf(reminder.time);
      if (!clock) continue;
      const moment = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, clock.hours, clock.minutes);
      if (reminder.days.includes(isoDay(moment))) result.push(moment.getTime());
    }
  }
  return result;
}

const WEEK_AHEAD = [0, 1, 2, 3, 4, 5, 6, 7];
const WEEK_BEHIND = [0, -1, -2, -3, -4, -5, -6, -7];

/** The next moment a reminder is due, strictly after `after`; null when there are none. */
export function nextDue(reminders: readonly Reminder[], after: number): number | null {
  const later = moments(reminders, after, WEEK_AHEAD).filter((t) => t > after);
  return later.length > 0 ? Math.min(...later) : null;
}

/** The last moment a reminder was due, at or before `now`; null when there are none. */
export function lastDue(reminders: readonly Reminder[], now: number): number | null {
  const earlier = moments(reminders, now, WEEK_BEHIND).filter((t) => t <= now);
  return earlier.length > 0 ? Math.max(...earlier) : null;
}

/**
 * The reminder that is due now: the last due moment, while no measurement
 * came at or after it (`lastMeasured`, the newest measurement's time, or null
 * when there is none). Null when nothing is due.
 */
export function dueReminder(reminders: readonly Reminder[], now: number, lastMeasured: number | null): number | null {
  const due = lastDue(reminders, now);
  if (due === null) return null;
  return lastMeasured !== null && lastMeasured >= due ? null : due;
}

/**
 * One repeating notification per time and day, as expo-notifications' weekly
 * trigger takes it: its weekday counts from Sunday (1) to Saturday (7).
 */
export function weeklyTriggers(reminders: readonly Reminder[]): { weekday: number; hour: number; minute: number }[] {
  const triggers: { weekday: number; hour: number; minute: number }[] = [];
  for (const reminder of reminders) {
    const clock = clockOf(reminder.time);
    if (!clock) continue;
    for (const day of reminder.days) {
      triggers.push({ weekday: (day % 7) + 1, hour: clock.hours, minute: clock.minutes });
    }
  }
  return triggers;
}
