/*
 * Runs the reminder scheduler against an in-memory fake of the notifications API and compares what
 * it scheduled and called. The fake keeps scheduled entries in a map and appends the asking,
 * channel, schedule and cancel calls to one log, so expected logs also fix the order of those
 * steps. Plans are built from ISO days and clock times, then handed to a sync helper that starts a
 * new log for each run. Each test gets its own fake and scheduler, so neither schedules nor the
 * scheduler's remembered state pass from one test to the next.
 */
import {
  createNotificationScheduler,
  type NotificationsApi,
  type NotificationTap,
  type WeeklyNotification,
} from './notificationScheduler';

/** expo-notifications as far as the reminders use it: what is scheduled, and a log of every call that changes it. */
class FakeNotifications implements NotificationsApi {
  scheduled = new Map<string, { title: string; trigger: object }>();
  log: string[] = [];
  status = 'undetermined';
  /**
   * The status a request will leave behind, set apart from `status` so a test can choose both the
   * state before the question and the reply to it.
   */
  answer = 'granted';
  lastTap: NotificationTap | null = null;
  private listeners: ((tap: NotificationTap) => void)[] = [];

  async getPermissionsAsync() {
    return { status: this.status };
  }
  async requestPermissionsAsync() {
    this.log.push('ask');
    this.status = this.answer;
    return { status: this.status };
  }
  async setNotificationChannelAsync(id: string, channel: { name: string }) {
    this.log.push(`channel ${id} "${channel.name}"`);
    return null;
  }
  async getAllScheduledNotificationsAsync() {
    // Returns only the id and title, the two things sync compares when deciding whether an entry
    // may stay.
    return [...this.scheduled].map(([identifier, { title }]) => ({ identifier, content: { title } }));
  }
  async scheduleNotificationAsync(request: Parameters<NotificationsApi['scheduleNotificationAsync']>[0]) {
    this.log.push(`schedule ${request.identifier}`);
    // Scheduling under an id already present replaces the entry, so a missing cancel shows up in
    // the log and not in this map.
    this.scheduled.set(request.identifier, { title: request.content.title, trigger: request.trigger });
    return request.identifier;
  }
  async cancelScheduledNotificationAsync(identifier: string) {
    this.log.push(`cancel ${identifier}`);
    this.scheduled.delete(identifier);
  }
  async getLastNotificationResponseAsync() {
    return this.lastTap;
  }
  addNotificationResponseReceivedListener(listener: (tap: NotificationTap) => void) {
    this.listeners.push(listener);
    // Builds a new array, so a listener that removes itself during `tap` does not disturb the loop
    // already running over the old one.
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  tap(identifier: string, subjectId: string) {
    for (const listener of this.listeners) listener(tapOf(identifier, subjectId));
  }
}

const tapOf = (identifier: string, subjectId: string): NotificationTap => ({
  notification: { request: { identifier, content: { data: { subjectId } } } },
});

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
const title = (name: string) => (name === '' ? 'Time to count the breaths' : `Time to count ${name}’s breaths`);
/** What the reminders' rules plan for subjects (id, name, times and ISO days): one per time and day. */
function plannedNotifications(
  items: { subject: { id: string; name: string }; reminders: { time: string; days: number[] }[] }[],
  titleOf: (name: string) => string,
): WeeklyNotification[] {
  // ISO days count from Monday as 1, the weekday here from Sunday as 1: day 1 gives 1 % 7 + 1 = 2,
  // day 7 gives 7 % 7 + 1 = 1. Times must be written with two-digit hours, since the slices cut at
  // fixed places: "07:30" gives hour 7, minute 30 and "0730" in the id.
  return items.flatMap(({ subject, reminders }) =>
    reminders.flatMap(({ time, days }) =>
      days.map((day) => ({
        identifier: `reminder:${subject.id}:${time.replace(':', '')}:${(day % 7) + 1}`,
        subjectId: subject.id,
        title: titleOf(subject.name),
        weekday: (day % 7) + 1,
        hour: Number(time.slice(0, 2)),
        minute: Number(time.slice(3)),
      })),
    ),
  );
}
/**
 * Shorthand taking one tuple of id, name and reminders per subject; called with nothing it gives
 * an empty plan, which makes sync cancel every reminder.
 */
const plan = (...items: [string, string, { time: string; days: number[] }[]][]) =>
  plannedNotifications(
    items.map(([id, name, reminders]) => ({ subject: { id, name }, reminders })),
    title,
  );

function setUp(os = 'android') {
  const api = new FakeNotifications();
  const scheduler = createNotificationScheduler(api, os, 'reminder:');
  const sync = async (planned: ReturnType<typeof plan>) => {
    // Assigns a new array instead of emptying the old one, so a log returned by an earlier sync
    // keeps its entries.
    api.log = [];
    await scheduler.sync(planned, 'Reminders');
    return api.log;
  };
  return { api, scheduler, sync };
}

describe('the reminders scheduler', () => {
  it('schedules one weekly notification per time and day, in the Reminders channel, titled for the subject', async () => {
    const { api, sync } = setUp();
    const log = await sync(
      plan(['default', '', [{ time: '07:30', days: [1, 7] }]], ['rex', 'Rex', [{ time: '20:00', days: [3] }]]),
    );
    // The channel comes first and once, then the schedules in plan order: by subject, then time,
    // then day.
    expect(log).toEqual([
      'channel reminders "Reminders"',
      // Monday and Sunday, counted from Sunday as expo-notifications does.
      'schedule reminder:default:0730:2',
      'schedule reminder:default:0730:1',
      'schedule reminder:rex:2000:4',
    ]);
    expect(api.scheduled.get('reminder:default:0730:2')).toEqual({
      title: 'Time to count the breaths',
      trigger: { type: 'weekly', weekday: 2, hour: 7, minute: 30, channelId: 'reminders' },
    });
    expect(api.scheduled.get('reminder:rex:2000:4')?.title).toBe('Time to count Rex’s breaths');
  });

  it.each([
    [
      'a time changed: only its notifications go and come',
      plan([
        'rex',
        'Rex',
        [
          { time: '07:30', days: [1] },
          { time: '21:00', days: [1] },
        ],
      ]),
      ['cancel reminder:rex:2000:2', 'channel reminders "Reminders"', 'schedule reminder:rex:2100:2'],
    ],
    [
      'a day taken off: its notification goes, nothing is scheduled',
      plan([
        'rex',
        'Rex',
        [
          { time: '07:30', days: [] },
          { time: '20:00', days: [1] },
        ],
      ]),
      ['cancel reminder:rex:0730:2'],
    ],
    [
      'the subject renamed (or the language changed): each is scheduled again with the new title',
      plannedNotifications(
        [
          {
            subject: { id: 'rex', name: 'Max' },
            reminders: [
              { time: '07:30', days: [1] },
              { time: '20:00', days: [1] },
            ],
          },
        ],
        title,
      ),
      [
        'cancel reminder:rex:0730:2',
        'cancel reminder:rex:2000:2',
        'channel reminders "Reminders"',
        'schedule reminder:rex:0730:2',
        'schedule reminder:rex:2000:2',
      ],
    ],
    [
      'the subject deleted, or its reminders removed: all go',
      plan(),
      ['cancel reminder:rex:0730:2', 'cancel reminder:rex:2000:2'],
    ],
    [
      'nothing changed: nothing is touched',
      plan([
        'rex',
        'Rex',
        [
          { time: '07:30', days: [1] },
          { time: '20:00', days: [1] },
        ],
      ]),
      [],
    ],
  ])('%s', async (_, planned, expected) => {
    // Each case starts from Rex's two Monday reminders, 07:30 and 20:00, already scheduled. The
    // second sync's log therefore holds just the difference: cancels first, in the order the
    // entries were scheduled, and the channel only if something is left to schedule.
    const { sync } = setUp();
    await sync(
      plan([
        'rex',
        'Rex',
        [
          { time: '07:30', days: [1] },
          { time: '20:00', days: [1] },
        ],
      ]),
    );
    expect(await sync(planned)).toEqual(expected);
  });

  it('leaves notifications that are not reminders as they are', async () => {
    const { api, sync } = setUp();
    // This id lacks the `reminder:` prefix the scheduler was given. It must survive both a full
    // plan and the empty one that cancels the seven reminders.
    api.scheduled.set('other', { title: 'Something else', trigger: {} });
    await sync(plan(['rex', 'Rex', [{ time: '07:30', days: EVERY_DAY }]]));
    await sync(plan());
    expect([...api.scheduled.keys()]).toEqual(['other']);
  });

  it('on iOS makes no channel and names none in the trigger', async () => {
    const { api, sync } = setUp('ios');
    expect(await sync(plan(['rex', 'Rex', [{ time: '07:30', days: [1] }]]))).toEqual(['schedule reminder:rex:0730:2']);
    expect(api.scheduled.get('reminder:rex:0730:2')?.trigger).toEqual({
      type: 'weekly',
      weekday: 2,
      hour: 7,
      minute: 30,
    });
  });

  it('runs a quick second change after the first, so that the last one stands', async () => {
    const { api, scheduler } = setUp();
    // Neither call is awaited before the other is made. Without the queue both would read an empty
    // schedule, find nothing to cancel, and leave 07:30 and 08:00 side by side.
    const first = scheduler.sync(plan(['rex', 'Rex', [{ time: '07:30', days: [1] }]]), 'Reminders');
    const second = scheduler.sync(plan(['rex', 'Rex', [{ time: '08:00', days: [1] }]]), 'Reminders');
    await Promise.all([first, second]);
    expect([...api.scheduled.keys()]).toEqual(['reminder:rex:0800:2']);
  });

  it.each([
    ['undetermined', 'granted', ['channel reminders "Reminders"', 'ask'], 'granted'],
    ['undetermined', 'denied', ['channel reminders "Reminders"', 'ask'], 'denied'],
    // Answered once, the question is not put again: the app shows the way to the settings instead.
    ['denied', 'granted', [], 'denied'],
    ['granted', 'granted', [], 'granted'],
  ])('asks for the permission only while it is %s (answer %s)', async (status, answer, log, result) => {
    const { api, scheduler } = setUp();
    api.status = status;
    api.answer = answer;
    // With a status already settled the scheduler returns before making the channel or asking, so
    // the answer in those rows is never used: `denied` stays `denied` although the reply would be
    // `granted`.
    expect(await scheduler.askPermission('Reminders')).toBe(result);
    expect(api.log).toEqual(log);
  });

  it('hands over the subject of a tapped reminder, also of the one that started the app, and of no other notification', async () => {
    const { api, scheduler } = setUp();
    // Must be set before `onOpen`, because the starting tap is read when the first listener is
    // registered.
    api.lastTap = tapOf('reminder:rex:0730:2', 'rex');
    const opened: string[] = [];
    const stop = scheduler.onOpen((id) => opened.push(id));
    // The starting tap arrives through a promise, so its callback needs these turns to run.
    // Without them `default` would be recorded first, and `stop` would then drop the late `rex`.
    await Promise.resolve();
    await Promise.resolve();
    api.tap('reminder:default:2000:3', 'default');
    // Carries a valid subject but an id without the prefix, so it shows that the id decides and
    // not the data.
    api.tap('other', 'rex');
    stop();
    api.tap('reminder:rex:0730:2', 'rex');
    expect(opened).toEqual(['rex', 'default']);
    // The tap that started the app is handed over once, not again to a later listener.
    const later: string[] = [];
    // The fake still holds the same last tap, so an empty list here rests on the scheduler
    // remembering that it has read it.
    scheduler.onOpen((id) => later.push(id));
    await Promise.resolve();
    expect(later).toEqual([]);
  });
});
