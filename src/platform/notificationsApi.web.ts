import type { NotificationsApi } from './notificationScheduler';

/** The web schedules nothing: a page cannot remind while it is closed, so its reminders are the due Snackbar. */
export const notificationsApi: NotificationsApi | null = null;
