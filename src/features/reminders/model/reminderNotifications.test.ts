/*
 * Checks how subjects' reminders turn into weekly notifications, down to their ids.
 */
import { plannedNotifications } from './reminderNotifications';

it("plans one notification per subject's time and day, with an id that names them, counted from Sunday", () => {
  const planned = plannedNotifications(
    [
      { subject: { id: 'default', name: '' }, reminders: [{ time: '07:05', days: [6, 7] }] },
      { subject: { id: 'rex', name: 'Rex' }, reminders: [] },
    ],
    (name) => `title of ${JSON.stringify(name)}`,
  );
  // ISO days 6 and 7 become weekdays 7 and 1, the clock keeps its zeros in the id (0705), and
  // 'rex', without reminders, adds nothing.
  expect(planned).toEqual([
    {
      identifier: 'reminder:default:0705:7',
      subjectId: 'default',
      title: 'title of ""',
      weekday: 7,
      hour: 7,
      minute: 5,
    },
    {
      identifier: 'reminder:default:0705:1',
      subjectId: 'default',
      title: 'title of ""',
      weekday: 1,
      hour: 7,
      minute: 5,
    },
  ]);
});
