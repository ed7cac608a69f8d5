/** One repeating weekly notification to schedule. */
export interface WeeklyNotification {
  /** Stable for what it reminds of and when; a change of title alone schedules it anew under the same id. */
  readonly identifier: string;
  readonly subjectId: string;
  readonly title: string;
  /** expo-notifications' weekday: 1 is Sunday, 7 Saturday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

/** Whether the system lets the app show notifications; `unsupported` where there is nothing to ask. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** The part of expo-notifications' API the reminders use; tests hand in a fake of it. */
export interface NotificationsApi {
  getPermissionsAsync(): Promise<{ status: string }>;
  requestPermissionsAsync(): Promise<{ status: string }>;
  setNotificationChannelAsync(id: string, channel: { name: string; importance: number }): Promise<unknown>;
  getAllScheduledNotificationsAsync(): Promise<
    { identifier: string; content: { title?: string | null; data?: Record<string, unknown> | null } }[]
  >;
  scheduleNotificationAsync(request: {
    identifier: string;
    content: { title: string; data: Record<string, unknown> };
    trigger: { type: 'weekly'; weekday: number; hour: number; minute: number; channelId?: string };
  }): Promise<string>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  getLastNotificationResponseAsync(): Promise<NotificationTap | null>;
  addNotificationResponseReceivedListener(listener: (response: NotificationTap) => void): { remove(): void };
}

/** What a tap on a notification hands over: the request's data carries the subject. */
export interface NotificationTap {
  notification: { request: { identifier: string; content: { data?: Record<string, unknown> | null } } };
}

export interface NotificationScheduler {
  permission(): Promise<NotificationPermission>;
  /** Asks the user, unless they have answered already; resolves to the answer. */
  askPermission(channelName: string): Promise<NotificationPermission>;
  /**
   * Makes the scheduled reminders exactly `planned`: cancels those no longer
   * wanted or whose text changed, schedules the missing ones. Calls run one
   * after another, so a quick second change never crosses the first.
   */
  sync(planned: readonly WeeklyNotification[], channelName: string): Promise<void>;
  /** Calls `listener` with the subject of each reminder tapped, also the one that started the app. */
  onOpen(listener: (subjectId: string) => void): () => void;
}

const REMINDER_CHANNEL_ID = 'reminders';
/** expo-notifications' AndroidImportance.DEFAULT: a sound and a place in the shade, no pop-up over other apps. */
const DEFAULT_IMPORTANCE = 3;

function permissionOf(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * The reminders' scheduling on `api` (expo-notifications), for the
 * notifications whose ids start with `idPrefix`. On Android the
 * notifications go to a channel "Reminders", made before the first is
 * scheduled or the permission asked (Android 13 asks only once a channel exists).
 */
export function createNotificationScheduler(
  api: NotificationsApi,
  os: string,
  idPrefix: string,
): NotificationScheduler {
  const ours = (identifier: string) => identifier.startsWith(idPrefix);
  const subjectOf = (tap: NotificationTap): string | null => {
    const request = tap.notification.request;
    const subjectId = request.content.data?.subjectId;
    return ours(request.identifier) && typeof subjectId === 'string' ? subjectId : null;
  };
  let queue: Promise<void> = Promise.resolve();
  const ensureChannel = async (name: string) => {
    if (os === 'android')
      await api.setNotificationChannelAsync(REMINDER_CHANNEL_ID, { name, importance: DEFAULT_IMPORTANCE });
  };
  let lastTapHandled = false;
  return {
    async permission() {
      return permissionOf((await api.getPermissionsAsync()).status);
    },
    async askPermission(channelName) {
      const current = permissionOf((await api.getPermissionsAsync()).status);
      if (current !== 'undetermined') return current;
      await ensureChannel(channelName);
      return permissionOf((await api.requestPermissionsAsync()).status);
    },
    sync(planned, channelName) {
      const run = async () => {
        const wanted = new Map(planned.map((p) => [p.identifier, p]));
        // Only the app's reminders: any other notification scheduled stays as it is.
        const scheduled = (await api.getAllScheduledNotificationsAsync()).filter((n) => ours(n.identifier));
        const kept = new Set<string>();
        for (const notification of scheduled) {
          const want = wanted.get(notification.identifier);
          if (want !== undefined && want.title === notification.content.title) kept.add(want.identifier);
          else await api.cancelScheduledNotificationAsync(notification.identifier);
        }
        const missing = planned.filter((p) => !kept.has(p.identifier));
        if (missing.length > 0) await ensureChannel(channelName);
        for (const p of missing) {
          await api.scheduleNotificationAsync({
            identifier: p.identifier,
            content: { title: p.title, data: { subjectId: p.subjectId } },
            trigger: {
              type: 'weekly',
              weekday: p.weekday,
              hour: p.hour,
              minute: p.minute,
              ...(os === 'android' ? { channelId: REMINDER_CHANNEL_ID } : {}),
            },
          });
        }
      };
      // A failed run leaves the next one to try again from what is scheduled then.
      queue = queue.then(run, run);
      return queue;
    },
    onOpen(listener) {
      let stopped = false;
      let subscription: { remove(): void } | null = null;
      try {
        subscription = api.addNotificationResponseReceivedListener((tap) => {
          const subjectId = subjectOf(tap);
          if (subjectId !== null) listener(subjectId);
        });
      } catch {
        // Without the native module (a build that lacks it) no tap comes: the app goes on without.
        return () => {};
      }
      // The tap that started the app came before any listener: it is read once, by the first.
      if (!lastTapHandled) {
        lastTapHandled = true;
        api.getLastNotificationResponseAsync().then(
          (tap) => {
            const subjectId = tap === null ? null : subjectOf(tap);
            if (!stopped && subjectId !== null) listener(subjectId);
          },
          () => {},
        );
      }
      return () => {
        stopped = true;
        subscription?.remove();
      };
    },
  };
}
