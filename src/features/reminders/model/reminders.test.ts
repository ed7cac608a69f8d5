/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from 'esbuild';

import {
  dueReminder,
  lastDue,
  nextDue,
  readReminders,
  remindersToText,
  weeklyTriggers,
  type Reminder,
} from './reminders';

/**
 * The days are in ascending order, as `readReminders` gives them, because `toEqual` compares
 * arrays in order.
 */
const everyDay = (time: string): Reminder => ({ time, days: [1, 2, 3, 4, 5, 6, 7] });

/**
 * Runs `check` on this module in a node process whose time zone is `zone`, and
 * gives back what it returns (as JSON). A time zone is fixed when a process
 * starts, so each zone needs a process of its own.
 */
function inZone<T>(zone: string, check: string): T {
  // The module under test imports nothing, so this one file, turned into CommonJS, can run by
  // itself in the child process.
  const source = fs.readFileSync(path.join(__dirname, 'reminders.ts'), 'utf8');
  const { code } = transformSync(source, { loader: 'ts', format: 'cjs' });
  // `check` is pasted in as source text, not passed as a function: it sees only its argument and
  // what is written inside it, so a test's values must be interpolated into it.
  const script = `const module = { exports: {} };
(function (module, exports) {\n${code}\n})(module, module.exports);
process.stdout.write(JSON.stringify((${check})(module.exports)));`;
  // TZ comes after the spread so that it overrides an inherited one. A check that throws makes the
  // child exit with an error, which `execFileSync` throws here, failing the test.
  const out = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone } });
  return JSON.parse(out.toString()) as T;
}

describe('the stored reminders', () => {
  it('round-trips the stored form', () => {
    // The text is already in the form that reading gives (times sorted, days ascending and written
    // out), so it can come back character for character.
    const text = '[{"time":"07:30","days":[1,2,3,4,5,6,7]},{"time":"21:00","days":[6,7]}]';
    expect(remindersToText(readReminders(text))).toBe(text);
  });

  it.each<[string, unknown, Reminder[]]>([
    ['not JSON', '[{', []],
    ['not an array', '{"time":"07:30"}', []],
    ['a bad time', [{ time: '7:30' }, { time: '24:00' }, { time: '07:60' }], []],
    ['no days: every day', [{ time: '07:30' }], [everyDay('07:30')]],
    [
      'days out of range, repeated, unsorted',
      [{ time: '07:30', days: [7, 0, 8, 1, 7, 2.5] }],
      [{ time: '07:30', days: [1, 7] }],
    ],
    ['an empty list of days', [{ time: '07:30', days: [] }], []],
    [
      'a time twice',
      [
        { time: '07:30', days: [1] },
        { time: '07:30', days: [2] },
      ],
      [{ time: '07:30', days: [1] }],
    ],
    [
      'more than three, sorted by time',
      [{ time: '22:00' }, { time: '06:00' }, { time: '12:00' }, { time: '18:00' }],
      [everyDay('06:00'), everyDay('12:00'), everyDay('22:00')],
    ],
  ])('reads %s', (_, stored, expected) => {
    // The limit of three applies before the sort: 22:00, 06:00 and 12:00 are kept in stored order,
    // and 18:00 is dropped though it is earlier than 22:00. Days [7, 0, 8, 1, 7, 2.5] filter to
    // [7, 1, 7], then become [1, 7]. An empty list of days drops the reminder, while a missing one
    // means every day.
    expect(readReminders(stored)).toEqual(expected);
  });
});

describe('when a reminder is due', () => {
  it('is next at the coming time today, else on the next chosen day', () => {
    const friday = new Date(2027, 0, 1, 8, 0).getTime(); // Friday 1 January 2027, 08:00
    expect(nextDue([everyDay('07:30'), everyDay('21:00')], friday)).toBe(new Date(2027, 0, 1, 21, 0).getTime());
    expect(nextDue([{ time: '07:30', days: [1] }], friday)).toBe(new Date(2027, 0, 4, 7, 30).getTime());
    // A time equal to `after` does not count as next, so the answer is a full week on. That is why
    // the search covers offsets 0 to 7, eight days and not seven.
    expect(nextDue([{ time: '08:00', days: [5] }], friday)).toBe(new Date(2027, 0, 8, 8, 0).getTime());
    expect(nextDue([], friday)).toBeNull();
  });

  it('was last due at the latest past time, as far back as a week', () => {
    const friday = new Date(2027, 0, 1, 8, 0).getTime();
    expect(lastDue([everyDay('07:30'), everyDay('21:00')], friday)).toBe(new Date(2027, 0, 1, 7, 30).getTime());
    // 09:00 today is still to come at 08:00, so the last one lies seven days back, on 25 December.
    expect(lastDue([{ time: '09:00', days: [5] }], friday)).toBe(new Date(2026, 11, 25, 9, 0).getTime());
    // Unlike `nextDue`, the bound is included: a reminder is due from its very minute.
    expect(lastDue([everyDay('08:00')], friday)).toBe(friday);
  });

  it.each([
    // Zone, the day the clocks change (month from 0), the reminder, and the local time it comes at.
    ['Europe/Berlin', 2027, 2, 28, '02:30', '03:30'], // 02:00 to 03:00 is skipped: an hour late, not lost
    ['Europe/Berlin', 2027, 2, 28, '07:30', '07:30'],
    ['Europe/Berlin', 2027, 9, 31, '07:30', '07:30'],
    ['America/New_York', 2027, 2, 14, '07:30', '07:30'],
    ['Asia/Tokyo', 2027, 5, 1, '07:30', '07:30'],
  ])('in %s on %p-%p-%p, %p comes at %p local time', (zone, y, mo, d, time, local) => {
    // The date goes over as year, month and day, not as a timestamp, so that the child builds
    // 01:00 in its own zone, before the skipped hour in Berlin.
    const check = `(r) => {
      const due = new Date(r.nextDue([{ time: ${JSON.stringify(time)}, days: [1, 2, 3, 4, 5, 6, 7] }], new Date(${y}, ${mo}, ${d}, 1).getTime()));
      const pad = (n) => String(n).padStart(2, '0');
      return [due.getDate(), pad(due.getHours()) + ':' + pad(due.getMinutes())];
    }`;
    // The day of the month is compared too, which shows that the skipped 02:30 comes at 03:30 on
    // the same day and not on the next one.
    expect(inZone<[number, string]>(zone, check)).toEqual([d, local]);
  });

  it('after a change of clocks, is due again the next day at the same local time', () => {
    // The second call starts from the first result, 30 October 07:30, and must move past it to 31
    // October 07:30. Adding a fixed 24 hours would give 06:30 instead.
    const check = `(r) => {
      const reminders = [{ time: '07:30', days: [1, 2, 3, 4, 5, 6, 7] }];
      const first = r.nextDue(reminders, new Date(2027, 9, 30, 1).getTime());
      const second = r.nextDue(reminders, first);
      return [(second - first) / 3600000, new Date(second).getHours()];
    }`;
    // The night the clocks go back is 25 hours long.
    expect(inZone<[number, number]>('Europe/Berlin', check)).toEqual([25, 7]);
  });

  it.each<[string, number | null, boolean]>([
    ['nothing measured ever', null, true],
    ['measured before the due time', new Date(2027, 0, 1, 7, 0).getTime(), true],
    ['measured at the due time', new Date(2027, 0, 1, 7, 30).getTime(), false],
    ['measured after it', new Date(2027, 0, 1, 7, 45).getTime(), false],
  ])('shows as due with %s: %p', (_, lastMeasured, due) => {
    const now = new Date(2027, 0, 1, 8, 0).getTime();
    // The reminder came due at 07:30. A measurement at exactly that time answers it, one at 07:00
    // does not.
    expect(dueReminder([everyDay('07:30')], now, lastMeasured) !== null).toBe(due);
  });

  it('schedules one weekly notification per time and day, weekdays counted from Sunday', () => {
    // The weekday is `(day % 7) + 1`, so 1, 7 and 6 become 2, 1 and 7. The triggers keep the order
    // of the reminders and their days; they are not sorted by weekday.
    expect(
      weeklyTriggers([
        { time: '07:30', days: [1, 7] },
        { time: '21:05', days: [6] },
      ]),
    ).toEqual([
      { weekday: 2, hour: 7, minute: 30 },
      { weekday: 1, hour: 7, minute: 30 },
      { weekday: 7, hour: 21, minute: 5 },
    ]);
  });
});
