/*
 * Checks how the typed fields of a hand-added measurement become figures or per-field problems,
 * and how the resulting entry is placed in the stored history. The checks run against a fixed
 * `NOW` and a base input that lacks only its amount, so each case states just what it changes. The
 * last test follows one measurement from check to entry to stored text.
 */
import { MemoryPreferences } from '../../../core/MemoryPreferences';
import {
  checkManualMeasurement,
  localMoment,
  manualEntry,
  momentFields,
  storeManualEntry,
  type ManualMeasurementInput,
} from './manualMeasurement';

/**
 * Built from local date parts (month 0 is January), as `localMoment` does, so the results hold in
 * any time zone.
 */
const NOW = new Date(2027, 0, 2, 12, 0).getTime();
const base: ManualMeasurementInput = { date: '2027-01-02', time: '11:30', breaths: '', seconds: '30', rate: '' };
const at = (fields: Partial<ManualMeasurementInput>) => checkManualMeasurement({ ...base, ...fields }, NOW);

describe('a measurement added by hand', () => {
  // 12 * 60 / 30 = 24, and the 30 seconds become a timer of 30,000 ms.
  it('reads 12 breaths in 30 s as 24 a minute, at the chosen local moment', () => {
    expect(at({ breaths: '12' })).toEqual({
      ok: true,
      measurement: {
        value: 24,
        timestamp: new Date(2027, 0, 2, 11, 30).getTime(),
        timer: 30_000,
        breathsCount: 12,
        seconds: 30,
      },
    });
  });

  // The comma is read as a decimal point. The base input's 30 seconds are ignored, since seconds
  // are read only when breaths are given.
  it('takes a rate measured elsewhere with no count and no timer', () => {
    expect(at({ rate: '18,5' })).toEqual({
      ok: true,
      measurement: {
        value: 18.5,
        timestamp: new Date(2027, 0, 2, 11, 30).getTime(),
        timer: 0,
        breathsCount: 0,
        seconds: 0,
      },
    });
  });

  // An empty problems object means the input is accepted. Limits are tested in pairs, the last
  // value allowed and the first one refused: 300 and 301 breaths, 10 and 9 seconds, 12:00 and
  // 12:01 against a `NOW` of 12:00. In the last row the unreadable seconds go unreported because
  // no breaths were given, while the moment and the amount are both reported at once.
  it.each<[Partial<ManualMeasurementInput>, object]>([
    [{}, { amount: 'missing' }],
    [{ breaths: '12', rate: '20' }, { amount: 'both' }],
    [{ breaths: '0' }, { breaths: 'outOfRange' }],
    [{ breaths: '300' }, {}],
    [{ breaths: '301' }, { breaths: 'outOfRange' }],
    [{ breaths: '12.5' }, { breaths: 'notWhole' }],
    [{ breaths: '-3' }, { breaths: 'notWhole' }],
    [{ breaths: '12', seconds: '9' }, { seconds: 'outOfRange' }],
    [{ breaths: '12', seconds: '10' }, {}],
    [{ breaths: '12', seconds: '600' }, {}],
    [{ breaths: '12', seconds: '601' }, { seconds: 'outOfRange' }],
    [{ breaths: '12', seconds: '' }, { seconds: 'notWhole' }],
    [{ rate: '0.9' }, { rate: 'outOfRange' }],
    [{ rate: '1.0' }, {}],
    [{ rate: '200.0' }, {}],
    [{ rate: '200.1' }, { rate: 'outOfRange' }],
    [{ rate: '20.25' }, { rate: 'tooPrecise' }],
    [{ rate: 'abc' }, { rate: 'notNumber' }],
    [{ rate: '1e2' }, { rate: 'notNumber' }],
    [{ breaths: '12', time: '12:01' }, { moment: 'future' }],
    [{ breaths: '12', time: '12:00' }, {}],
    [{ breaths: '12', date: '2027-02-30' }, { moment: 'invalid' }],
    [{ breaths: '12', time: '24:00' }, { moment: 'invalid' }],
    [
      { breaths: '', date: '', seconds: 'x' },
      { moment: 'invalid', amount: 'missing' },
    ],
  ])('%p is refused for %p', (fields, problems) => {
    const check = at(fields);
    if (Object.keys(problems).length === 0) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, problems });
  });

  it('opens with the fields of now, and reads them back to the minute', () => {
    // The fields carry no seconds, so the extra 42 are dropped and reading them back gives `NOW`
    // exactly.
    const fields = momentFields(NOW + 42_000);
    expect(fields).toEqual({ date: '2027-01-02', time: '12:00' });
    expect(localMoment(fields.date, fields.time)).toBe(NOW);
  });
});

describe('storing a measurement added by hand', () => {
  it('goes in by its moment, with its source, subject and state, the others untouched', () => {
    // Written just as the store writes an entry, "20.0" included, so the neighbours can be
    // compared character for character.
    const stored = (t: number) => `{"value":20.0,"timestamp":${t},"timer":30000,"breathsCount":10}`;
    const store = new MemoryPreferences(
      new Map([['history', `[${stored(NOW - 3000)},${stored(NOW - 1000)}]`]]),
      () => {},
    );
    const check = at({ breaths: '12' });
    if (!check.ok) throw new Error('refused');
    // The checked moment is 11:30, before both stored entries; moving it between them makes the
    // insertion place matter.
    const measurement = { ...check.measurement, timestamp: NOW - 2000 };
    expect(storeManualEntry(store, manualEntry(measurement, { subject: 's2', state: 'asleep', note: ' x ' }))).toBe(
      true,
    );
    // The first later entry is at index 1, so the new one goes in there. Its note is stored
    // without the surrounding blanks.
    expect(store.getString('history')).toBe(
      `[${stored(NOW - 3000)},` +
        `{"value":24.0,"timestamp":${NOW - 2000},"timer":30000,"breathsCount":12,"note":"x","source":"manual","state":"asleep","subject":"s2"},` +
        `${stored(NOW - 1000)}]`,
    );
  });
});
