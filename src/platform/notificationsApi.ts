/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use: the app starts without it */
import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationsApi } from './notificationScheduler';

let loaded: typeof ExpoNotifications | null = null;

function notifications(): typeof ExpoNotifications {
  if (loaded === null) {
    const module = require('expo-notifications') as typeof ExpoNotifications;
    // A reminder that comes while the app is open shows as it would outside it, without a sound.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    loaded = module;
  }
  return loaded;
}

/**
 * expo-notifications, natively, loaded at its first use; the web has none
 * (its reminders are the due Snackbar).
 */
export const notificationsApi: NotificationsApi | null = {
  getPermissionsAsync: () => notifications().getPermissionsAsync(),
  requestPermissionsAsync: () => notifications().requestPermissionsAsync(),
  setNotificationChannelAsync: (id, channel) => notifications().setNotificationChannelAsync(id, channel),
  getAllScheduledNotificationsAsync: () => notifications().getAllScheduledNotificationsAsync(),
  scheduleNotificationAsync: (request) =>
    notifications().scheduleNotificationAsync(
      request as unknown as Parameters<typeof ExpoNotifications.scheduleNotificationAsync>[0],
    ),
  cancelScheduledNotificationAsync: (identifier) => notifications().cancelScheduledNotificationAsync(identifier),
  getLastNotificationResponseAsync: () => notifications().getLastNotificationResponseAsync(),
  addNotificationResponseReceivedListener: (listener) =>
    notifications().addNotificationResponseReceivedListener(listener),
};
