import { Platform } from 'react-native';

import { createNotificationScheduler, type NotificationScheduler } from '../../platform/notificationScheduler';
import { notificationsApi } from '../../platform/notificationsApi';
import { REMINDER_ID_PREFIX } from './model/reminderNotifications';

/** The app's reminders scheduler; null on the web, which schedules none. */
export const reminderScheduler: NotificationScheduler | null =
  notificationsApi === null ? null : createNotificationScheduler(notificationsApi, Platform.OS, REMINDER_ID_PREFIX);
