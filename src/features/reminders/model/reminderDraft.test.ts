/*
 * Checks the draft's edits, from typed text to the reminders to be stored, and the choice of the
 * one reminder due now. The draft functions give back a draft instead of changing the one passed
 * in, so the tests chain them by reassigning. The due cases share one table of two subjects and
 * differ in the clock, the last measurements and the chosen subject.
 */
import { dueNow, lastMeasuredBySubject } from './dueReminders';
import {
  addTime,
  draftChanges,
  draftOf,
  normalizeTime,
  remindersOfDraft,
  removeTime,
  setTime,
  timeProblems,
  toggleDay,
} from './reminderDraft';

describe('a typed reminder time', () => {
  it.each([
    ['07:30', '07:30'],
    ['7:30', '07:30'],
    ['7.30', '07:30'],
    ['0730', '07:30'],
    [' 23:59 ', '23:59'],
    ['00:00', '00:00'],
    ['24:00', null],
    ['12:60', null],
    ['7:3', null],
    ['', null],
    ['7:30pm', null],
    ['730', '07:30'],
  ])('%j reads as %j', (text, time) => {
    // For '730' the hours first take "73", which leaves one digit for the minutes, so the pattern
    // falls back to "7" and "30". '7:3' has no such way out, since the minutes need two digits.
    expect(normalizeTime(text)).toBe(time);
  });
});

describe('the reminders draft', () => {
  it('adds the first free suggested time, morning, evening, then midday, at most three', () => {
    let draft = draftOf([]);
    draft = addTime(draft);
    // The first field is retyped to 20:00 before the second is added, so 08:00 is free again and
    // is suggested first.
    draft = addTime(setTime(draft, 0, '20:00'));
    expect(draft.times).toEqual(['20:00', '08:00']);
    draft = addTime(draft);
    expect(draft.times).toEqual(['20:00', '08:00', '13:00']);
    // At three times the same object comes back, hence `toBe` and not `toEqual`.
    expect(addTime(draft)).toBe(draft);
    expect(removeTime(draft, 1).times).toEqual(['20:00', '13:00']);
  });

  it('keeps at least one day on', () => {
    let draft = draftOf([{ time: '07:30', days: [2, 5] }]);
    draft = toggleDay(draft, 2);
    expect(draft.days).toEqual([5]);
    expect(toggleDay(draft, 5).days).toEqual([5]);
    // The new day is appended and then sorted, so [5] with 1 gives [1, 5].
    expect(toggleDay(draft, 1).days).toEqual([1, 5]);
  });

  it('says which field cannot be saved, and stores the times in order with the days chosen', () => {
    const draft = { times: ['20:00', '7:30', 'x', '07:30'], days: [1, 2] };
    // Times are compared once normalized: '7:30' is seen first as 07:30, so the later '07:30' is
    // the one taken.
    expect(timeProblems(draft)).toEqual([null, null, 'invalid', 'taken']);
    expect(remindersOfDraft(draft)).toBeNull();
    expect(remindersOfDraft({ times: ['20:00', '7:30'], days: [1, 2] })).toEqual([
      { time: '07:30', days: [1, 2] },
      { time: '20:00', days: [1, 2] },
    ]);
  });

  it('tells a change from the stored reminders, a typed form of the same time being none', () => {
    const stored = [{ time: '07:30', days: [1, 2, 3, 4, 5, 6, 7] }];
    expect(draftChanges(setTime(draftOf(stored), 0, '7:30'), stored)).toBe(false);
    expect(draftChanges(toggleDay(draftOf(stored), 7), stored)).toBe(true);
    expect(draftChanges(draftOf([]), [])).toBe(false);
  });
});

describe('the reminder due now', () => {
  // Saturday 2 January 2027, local time.
  const at = (day: number, hours: number, minutes = 0) => new Date(2027, 0, day, hours, minutes).getTime();
  // 2 January 2027 is ISO day 6, so both subjects have a time that day: 07:30 and 08:00.
  const items = [
    { subject: { id: 'default', name: '' }, reminders: [{ time: '07:30', days: [1, 2, 3, 4, 5, 6, 7] }] },
    { subject: { id: 'rex', name: 'Rex' }, reminders: [{ time: '08:00', days: [6] }] },
  ];

  it.each([
    [
      'before any time of the day: the last one of yesterday, measured after it',
      at(2, 7),
      { default: at(1, 9), rex: at(1, 12) },
      'default',
      null,
    ],
    ['past the time, not measured since', at(2, 7, 45), { default: at(1, 9) }, 'default', 'default'],
    // Rex's Saturday reminder of a week ago: never measured since, so it is still due.
    ['a week-old time with no measurement since', at(2, 7, 45), { default: at(2, 7, 40) }, 'default', 'rex'],
    ['past the time, measured at it', at(2, 7, 45), { default: at(2, 7, 30), rex: at(1, 12) }, 'default', null],
    ['the chosen subject first', at(2, 9), {}, 'rex', 'rex'],
    ['else the one due longest', at(2, 9), {}, 'other', 'default'],
    ["another subject's measurement does not count", at(2, 9), { default: at(2, 8, 30) }, 'default', 'rex'],
  ])('%s', (_, now, last: Record<string, number>, chosen, expected) => {
    // At 09:00 with nothing measured, both are due. Chosen 'rex' wins although it came due later;
    // chosen 'other' matches neither, so the earlier 07:30 of 'default' wins.
    expect(dueNow(items, (id) => last[id] ?? null, now, chosen)?.subjectId ?? null).toBe(expected);
  });

  it("reads each subject's newest measurement, an entry of no known subject being the first subject's", () => {
    const known = new Set(['default', 'rex']);
    const owner = (s: string | undefined) => (s !== undefined && known.has(s) ? s : 'default');
    const last = lastMeasuredBySubject(
      [
        { timestamp: 5 },
        { timestamp: 9, subject: 'gone' },
        { timestamp: 7, subject: 'rex' },
        { timestamp: 3, subject: 'rex' },
      ],
      owner,
    );
    // 'gone' falls to 'default', where 9 replaces 5; the 3 for 'rex' comes after the 7 and does
    // not replace it.
    expect(Object.fromEntries(last)).toEqual({ default: 9, rex: 7 });
  });
});
