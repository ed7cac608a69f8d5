import type { AppLocalizations } from '../../l10n/AppLocalizations';

/**
 * The reminders' texts, in a table of their own: they are read only by code
 * that loads on demand (the reminders dialog, the due Snackbar, the scheduled
 * notifications), so they stay out of the first download with it. Only the
 * drawer row's "Reminders" is in the app's tables.
 */
const en = {
  reminderAdd: 'Add a time',
  reminderTime: 'Reminder time',
  reminderRemove: 'Remove the reminder at {time}',
  reminderTimeInvalid: 'Enter a time from 00:00 to 23:59',
  reminderTimeTaken: 'This time is set already',
  reminderDays: 'Days',
  reminderNone: 'No reminders yet. Vets usually ask for one or two counts a day, at the same time, while asleep.',
  reminderWebNote: 'The web app can remind you only while it is open: it cannot remind you while it is closed.',
  reminderRefused: 'Notifications are off',
  reminderRefusedHint: 'Allow them in the settings so that the reminders appear',
  reminderDue: 'Time to count {name}’s breaths',
  reminderDueUnnamed: 'Time to count the breaths',
  reminderDueDismiss: 'OK',
};

export type RemindersTextId = keyof typeof en;
export type RemindersTexts = Readonly<Record<RemindersTextId, string>>;

const ru: RemindersTexts = {
  reminderAdd: 'Добавить время',
  reminderTime: 'Время напоминания',
  reminderRemove: 'Удалить напоминание в {time}',
  reminderTimeInvalid: 'Введите время от 00:00 до 23:59',
  reminderTimeTaken: 'Это время уже задано',
  reminderDays: 'Дни',
  reminderNone:
    'Напоминаний пока нет. Ветеринары обычно просят считать раз или два в день, в одно и то же время, во сне.',
  reminderWebNote: 'Веб-приложение может напомнить, только пока оно открыто: закрытое, оно напомнить не может.',
  reminderRefused: 'Уведомления выключены',
  reminderRefusedHint: 'Разрешите их в настройках, чтобы напоминания приходили',
  reminderDue: '{name}: пора посчитать дыхание',
  reminderDueUnnamed: 'Пора посчитать дыхание',
  reminderDueDismiss: 'ОК',
};

export const REMINDERS_TEXTS: Readonly<Record<'en' | 'ru', RemindersTexts>> = { en, ru };

/** The reminders' texts in the language of the app's text set in force. */
export function remindersTexts(texts: Pick<AppLocalizations, 'localeName'>): RemindersTexts {
  return texts.localeName === 'ru' ? ru : en;
}

/** "Time to count Rex's breaths", or without a name for the first subject before it has one. */
export function reminderDueText(texts: RemindersTexts, name: string): string {
  return name === '' ? texts.reminderDueUnnamed : texts.reminderDue.replace('{name}', name);
}

/** The days' short names (Monday first) and full names, as the language writes them. */
export function dayNames(localeName: string): { short: string; long: string }[] {
  const short = new Intl.DateTimeFormat(localeName, { weekday: 'short' });
  const long = new Intl.DateTimeFormat(localeName, { weekday: 'long' });
  // 1 January 2024 was a Monday; noon keeps every time zone on the same day.
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(2024, 0, 1 + i, 12);
    return { short: short.format(day), long: long.format(day) };
  });
}
