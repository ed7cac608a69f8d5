/*
 * Tests a measurement that stopped by itself at three levels: the decision taken from ready-made
 * limits, the wording of the resulting notice in English and Russian, and the whole check run on a
 * store. The first two need no store, since limits and notices are built by hand. The last group
 * writes a history, stores one more measurement as a stop would, then checks it, so subject
 * lookup, filtering by owner, usual rate and alert line work together. Two thresholds recur: at
 * least 1.25 times the usual rate, and strictly above the alert line.
 */
import { HistoryEntry } from '../../../history/HistoryEntry';
import { appendHistoryEntry, saveHistory } from '../../../history/historyStore';
import { RaisedLimits } from '../../../history/raisedMeasurement';
import { MemoryStore } from '../../../test-utils/MemoryStore';
import { ALERT_RATE_KEY } from '../../../transfer/alertRate';
import { SUBJECTS_KEY } from '../../subjects/model/subjects';
import { checkStoppedMeasurement, raisedNotice, type StoppedMeasurement } from './raisedCheck';
import { raisedTexts } from '../../../l10n/raisedTexts';
import { raisedNoticeText } from './raisedTexts';

describe('raisedNotice: what the Snackbar says of a measurement that stopped by itself', () => {
  // Leaves `source` out, as a measurement that stopped by itself does; only the hand-added case
  // below sets it.
  const tapped = (value: number): StoppedMeasurement => ({ value });
  // Columns: case, measurement, alert line, usual rate, expected notice. The quarter is inclusive:
  // a usual rate of 20 gives 25, so 25 is raised and 24.9 is not. For 22.5 the threshold is
  // 28.125, which 28.2 just passes; for 28 it is 35, so 31 is left to the alert line of 30.
  it.each<[string, StoppedMeasurement, number | null, number | null, ReturnType<typeof raisedNotice>]>([
    [
      'above the alert line, no usual rate yet',
      tapped(32),
      30,
      null,
      { against: 'alert', rate: 32, alertRate: 30, name: null },
    ],
    [
      'a quarter above the usual rate, no alert line',
      tapped(28.2),
      null,
      22.5,
      { against: 'usual', rate: 28.2, usualRate: 22.5, name: null },
    ],
    [
      'exactly 1.25 times the usual rate',
      tapped(25),
      null,
      20,
      { against: 'usual', rate: 25, usualRate: 20, name: null },
    ],
    [
      'both: said against the usual rate',
      tapped(32),
      30,
      22.5,
      { against: 'usual', rate: 32, usualRate: 22.5, name: null },
    ],
    [
      'above the alert line, not a quarter above the usual rate',
      tapped(31),
      30,
      28,
      { against: 'alert', rate: 31, alertRate: 30, name: null },
    ],
    ['neither', tapped(24), 30, 22.5, null],
    ['just under 1.25 times', tapped(24.9), null, 20, null],
    ['no alert line and no usual rate yet', tapped(90), null, null, null],
    // Compared as shown: 30.04 is shown as 30.0, which is not above 30.
    ['shown as the alert line itself', tapped(30.04), 30, null, null],
    ['added by hand', { value: 40, source: 'manual' }, 30, 20, null],
  ])('%s', (_case, measurement, alertRate, usual, expected) => {
    expect(raisedNotice(measurement, new RaisedLimits(alertRate, usual), null)).toEqual(expected);
  });

  test('carries the name it is given', () => {
    // 32 is past 28.125, so a notice exists to carry the name; `toMatchObject` leaves its other
    // fields to the table above.
    expect(raisedNotice(tapped(32), new RaisedLimits(null, 22.5), 'Rex')).toMatchObject({ name: 'Rex' });
  });
});

describe('the Snackbar text', () => {
  const usual = { against: 'usual', rate: 32, usualRate: 22.5 } as const;
  // 32.04 is written as 32.0 because the rate is rounded to tenths, while the alert line is
  // written as the number it is, 30 and not 30.0.
  const alert = { against: 'alert', rate: 32.04, alertRate: 30 } as const;
  it.each([
    [
      'en',
      { ...usual, name: 'Rex' },
      'Higher than usual for Rex: 32.0 against 22.5. Count again within the hour to be sure.',
    ],
    ['en', { ...usual, name: null }, 'Higher than usual: 32.0 against 22.5. Count again within the hour to be sure.'],
    [
      'en',
      { ...alert, name: 'Rex' },
      'Above the alert line for Rex: 32.0 against 30. Count again within the hour to be sure.',
    ],
    ['en', { ...alert, name: null }, 'Above the alert line: 32.0 against 30. Count again within the hour to be sure.'],
    [
      'ru',
      { ...usual, name: 'Рекс' },
      'Рекс: дыхание чаще обычного — 32.0 против 22.5. Измерьте ещё раз в течение часа, чтобы убедиться.',
    ],
    [
      'ru',
      { ...usual, name: null },
      'Дыхание чаще обычного: 32.0 против 22.5. Измерьте ещё раз в течение часа, чтобы убедиться.',
    ],
    [
      'ru',
      { ...alert, name: 'Рекс' },
      'Рекс: выше линии тревоги — 32.0 против 30. Измерьте ещё раз в течение часа, чтобы убедиться.',
    ],
    [
      'ru',
      { ...alert, name: null },
      'Выше линии тревоги: 32.0 против 30. Измерьте ещё раз в течение часа, чтобы убедиться.',
    ],
    // A name is put in as typed, even one that looks like a placeholder.
    [
      'en',
      { ...usual, name: '{rate} & $1' },
      'Higher than usual for {rate} & $1: 32.0 against 22.5. Count again within the hour to be sure.',
    ],
  ] as const)('%s %j', (locale, notice, text) => {
    // The figures go in through a replacer function in a single pass, so neither `{rate}` nor `$1`
    // inside a name is expanded.
    expect(raisedNoticeText(raisedTexts(locale), notice)).toBe(text);
  });
});

describe('checkStoppedMeasurement: the check after the stop, on the stored history', () => {
  const DAY = 86_400_000;
  // Local time, with months counted from zero. The other times in this group are offsets from it.
  const T = new Date(2026, 5, 1, 22, 0).getTime();
  /** Five measurements on three days, from T: a usual rate of 20. */
  const usualOfTwenty = (subject?: string) =>
    [19, 20, 20, 21, 20].map((value, i) => new HistoryEntry(value, T + (i % 3) * DAY + i, 30000, 10, { subject }));

  function storeWith(entries: HistoryEntry[], keys: Record<string, string> = {}): MemoryStore {
    // Other keys are set before the history is saved, so a case can add an alert line, subjects or
    // a restart point.
    const store = new MemoryStore(keys);
    saveHistory(store, entries);
    return store;
  }

  /** Stores a measurement as the stop does, then checks it. */
  function stopWith(store: MemoryStore, value: number, subject?: string) {
    // The fixed clock puts the stop twenty days after T, later than the entries the cases prepare.
    // Without a subject the details stay an empty object, as for the first subject.
    appendHistoryEntry(store, value, 30000, 12, { now: () => T + 20 * DAY }, subject === undefined ? {} : { subject });
    return checkStoppedMeasurement(store, subject === undefined ? { value } : { value, subject });
  }

  // The first subject has an empty name, so its notices carry null even with two subjects; the cat
  // has a name and an alert line of its own.
  const twoSubjects = JSON.stringify([
    { id: 'default', name: '', kind: 'dog' },
    { id: 'cat1', name: 'Murka', kind: 'cat', alertRate: 40 },
  ]);

  test('a quarter above the usual rate of the only subject: no name', () => {
    // 26 is past 25, a quarter above 20. The history already holds the 26 when it is checked, and
    // the usual rate still comes out as 20.
    expect(stopWith(storeWith(usualOfTwenty()), 26)).toEqual({ against: 'usual', rate: 26, usualRate: 20, name: null });
  });

  test('a normal measurement says nothing', () => {
    // 22 is under both 25 and the alert line of 30.
    expect(stopWith(storeWith(usualOfTwenty(), { [ALERT_RATE_KEY]: '30' }), 22)).toBeNull();
  });

  test('before the usual rate is known, the alert line alone', () => {
    // Three entries are too few for a usual rate: 26 would be raised against 20, yet gives null.
    // The second stop runs on the store the first one wrote to.
    const store = storeWith(usualOfTwenty().slice(0, 3), { [ALERT_RATE_KEY]: '30' });
    expect(stopWith(store, 26)).toBeNull();
    expect(stopWith(store, 31)).toEqual({ against: 'alert', rate: 31, alertRate: 30, name: null });
  });

  test("a named subject's own usual rate and alert line, and its name", () => {
    const catEntries = [30, 31, 30, 29, 30].map(
      (value, i) => new HistoryEntry(value, T + (i % 3) * DAY + i, 30000, 10, { subject: 'cat1' }),
    );
    const store = storeWith([...usualOfTwenty(), ...catEntries], { [SUBJECTS_KEY]: twoSubjects });
    // 26 is raised against the first subject's 20, not against the cat's 30.
    expect(stopWith(store, 26, 'cat1')).toBeNull();
    // 41 is above the cat's alert line of 40 as well as 37.5, a quarter above its usual 30; the
    // usual rate is the one named.
    expect(stopWith(store, 41, 'cat1')).toEqual({ against: 'usual', rate: 41, usualRate: 30, name: 'Murka' });
    // The first subject, unnamed, is not named even among several.
    expect(stopWith(store, 26)).toEqual({ against: 'usual', rate: 26, usualRate: 20, name: null });
  });

  test('a new usual rate is learnt from where it was restarted', () => {
    const later = [30, 30, 31, 29, 30].map(
      (value, i) => new HistoryEntry(value, T + 15 * DAY + (i % 3) * DAY + i, 30000, 10),
    );
    // The restart point is the time of the first later entry, kept as text. With the older entries
    // left out the usual rate is 30 and the threshold 37.5: 32, which would be raised against 20,
    // says nothing, and 38 is raised.
    const store = storeWith([...usualOfTwenty(), ...later], { baseline_from: String(T + 15 * DAY) });
    expect(stopWith(store, 32)).toBeNull();
    expect(stopWith(store, 38)).toMatchObject({ against: 'usual', usualRate: 30 });
  });
});
