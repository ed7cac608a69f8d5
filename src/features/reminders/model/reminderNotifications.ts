import { weeklyTriggers, type Reminder } from './reminders';

/** One repeating weekly notification, as the scheduler sets it. */
interface PlannedNotification {
  /** Stable for the subject, time and day: a change of text alone schedules it anew under the same id. */
  readonly identifier: string;
  readonly subjectId: string;
  readonly title: string;
  /** expo-notifications' weekday: 1 is Sunday, 7 Saturday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

export const REMINDER_ID_PREFIX = 'reminder:';

/**
 * The notifications that the subjects' reminders come to: one per time and
 * day, titled for the subject ("Time to count Rex's breaths").
 */
export function plannedNotifications(
  items: readonly { subject: { id: string; name: string }; reminders: readonly Reminder[] }[],
  titleOf: (name: string) => string,
): PlannedNotification[] {
  const planned: PlannedNotification[] = [];
  for (const { subject, reminders } of items) {
    const title = titleOf(subject.name);
    for (const trigger of weeklyTriggers(reminders)) {
      const clock = `${String(trigger.hour).padStart(2, '0')}${String(trigger.minute).padStart(2, '0')}`;
      planned.push({
        identifier: `${REMINDER_ID_PREFIX}${subject.id}:${clock}:${trigger.weekday}`,
        subjectId: subject.id,
        title,
        ...trigger,
      });
    }
  }
  return planned;
}
