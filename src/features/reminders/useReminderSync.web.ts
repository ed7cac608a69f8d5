/** The web schedules no notifications: its reminders are the due Snackbar (RemindersLayer). */
export function useReminderSync(_deps: unknown): void {}
