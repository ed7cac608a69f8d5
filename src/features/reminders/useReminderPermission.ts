import { useCallback, useEffect, useState } from 'react';
import { AppState, Linking } from 'react-native';

import type { ReminderPermission } from './ReminderEditor';
import { reminderScheduler } from './reminderScheduler';

/**
 * Whether the app may notify, read again whenever the app comes back to the
 * foreground (from the system settings, say); `ask` asks the user unless they
 * have answered already. Where nothing schedules (the web) it is `unsupported`.
 */
export function useReminderPermission(channelName: string): {
  permission: ReminderPermission;
  ask(): void;
  openSettings(): void;
} {
  const [permission, setPermission] = useState<ReminderPermission>(
    reminderScheduler === null ? 'unsupported' : 'undetermined',
  );
  useEffect(() => {
    const scheduler = reminderScheduler;
    if (scheduler === null) return;
    let live = true;
    const read = () =>
      scheduler.permission().then(
        (status) => live && setPermission(status),
        () => {},
      );
    read();
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && read());
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  const ask = useCallback(() => {
    reminderScheduler?.askPermission(channelName).then(setPermission, () => {});
  }, [channelName]);
  const openSettings = useCallback(() => {
    Linking.openSettings().catch(() => {});
  }, []);
  return { permission, ask, openSettings };
}
