/*
 * Pins down the numeric rules for a subject's usual rate, for a raised rate and for a rise that
 * lasts. Measurements are built from local dates, as the rules count local days, so the expected
 * days hold in the device's own zone. The cases sit on the edges of the rules: the minimum counts,
 * the end of the window, exact thresholds and the order of the input.
 */
import {
  lastingRise,
  localDay,
  median,
  raisedReason,
  showsLastingRise,
  startOfLocalDay,
  usualRate,
  type RatedMeasurement,
} from './usualRate';

/** A measurement on 2027-01-`day` (local) at `hour`. */
const m = (day: number, value: number, state?: 'asleep' | 'resting', hour = 8): RatedMeasurement => ({
  value,
  timestamp: new Date(2027, 0, day, hour).getTime(),
  ...(state ? { state } : {}),
});

describe('the median', () => {
  it.each([
    [[], NaN],
    [[20], 20],
    [[30, 10, 20], 20],
    [[18, 22, 20, 40], 21],
    [[18.5, 18.5], 18.5],
  ])('of %p is %p', (values, expected) => {
    // toBe compares with Object.is, so the NaN expected for an empty list matches itself. The row
    // [18, 22, 20, 40] needs sorting first: its middle values are then 20 and 22, which give 21.
    expect(median(values)).toBe(expected);
  });
});

describe('the usual rate', () => {
  // The missing amounts count separately: 4 measurements on 3 days lack one measurement and no
  // day, while 6 on 2 days lack only a day. In the last row the sorted rates are 18, 20, 22, 24
  // and 30, so the rate is 22.
  it.each<[string, RatedMeasurement[], number | null, ReturnType<typeof usualRate>]>([
    ['no measurements', [], null, { known: false, measurementsNeeded: 5, daysNeeded: 3 }],
    [
      '4 measurements on 3 days',
      [m(1, 20), m(2, 20), m(3, 20), m(3, 22, undefined, 20)],
      null,
      { known: false, measurementsNeeded: 1, daysNeeded: 0 },
    ],
    [
      '6 measurements on 2 days',
      [m(1, 20), m(1, 21), m(1, 22), m(2, 20), m(2, 21), m(2, 22)],
      null,
      { known: false, measurementsNeeded: 0, daysNeeded: 1 },
    ],
    [
      '5 measurements on 3 days, the median of an odd count',
      [m(1, 20), m(1, 24), m(2, 18), m(3, 30), m(3, 22)],
      null,
      {
        known: true,
        rate: 22,
        from: m(1, 0).timestamp,
        until: m(15, 0).timestamp,
        asleepOnly: false,
        count: 5,
      },
    ],
  ])('%s', (_, measurements, from, expected) => {
    expect(usualRate(measurements, from)).toEqual(expected);
  });

  it('counts only the first 14 days from the first measurement', () => {
    // The window runs from 1 January 08:00 up to, but not including, 15 January 08:00. The reading
    // of the 14th at 23:00 is in and the 60 of the 15th at 08:00 is out; with both 60s counted the
    // median would be 21, not 20.
    const window = [m(1, 20), m(2, 20), m(3, 20), m(4, 21), m(14, 21, undefined, 23)];
    const result = usualRate([...window, m(15, 60), m(20, 60)]);
    expect(result).toMatchObject({ known: true, rate: 20, count: 5 });
  });

  it('takes only the asleep measurements once the window holds 5 of them', () => {
    const asleep = [m(1, 18, 'asleep'), m(2, 19, 'asleep'), m(3, 20, 'asleep'), m(4, 20, 'asleep'), m(5, 22, 'asleep')];
    // Readings without a state do not count as asleep. If these three were mixed in, the median
    // would be 21 instead of 20.
    const awake = [m(1, 40, 'resting'), m(2, 40), m(3, 40)];
    expect(usualRate([...asleep, ...awake])).toMatchObject({ known: true, rate: 20, asleepOnly: true, count: 5 });
    // With four asleep ones, all eight count: the median of an even count.
    expect(usualRate([...asleep.slice(0, 4), ...awake, m(4, 30)])).toMatchObject({
      known: true,
      rate: 25,
      asleepOnly: false,
      count: 8,
    });
  });

  it('starts its window again at a new start, leaving out what came before', () => {
    const before = [m(1, 30), m(2, 30), m(3, 30), m(4, 30), m(5, 30)];
    const after = [m(10, 18), m(11, 19), m(12, 20)];
    // The restart is pressed at 15:00 but taken back to midnight, so the 08:00 reading of that
    // same day still counts.
    const restart = startOfLocalDay(m(10, 0, undefined, 15).timestamp);
    expect(usualRate([...before, ...after], restart)).toEqual({ known: false, measurementsNeeded: 2, daysNeeded: 0 });
    expect(usualRate([...before, ...after, m(12, 21), m(13, 22)], restart)).toMatchObject({ known: true, rate: 20 });
  });

  it('counts local days, so two measurements either side of midnight are two days', () => {
    expect(localDay(new Date(2027, 0, 1, 23, 59).getTime())).toBe(20270101);
    expect(localDay(new Date(2027, 0, 2, 0, 0).getTime())).toBe(20270102);
  });
});

describe('a raised rate', () => {
  // The two limits differ at equality: 30 is not above an alert line of 30, but 25 is raised
  // against a usual 20, since 20 × 1.25 = 25 is included.
  it.each<[number, number | null, number | null, ReturnType<typeof raisedReason>]>([
    [30, 30, null, null],
    [30.1, 30, null, 'aboveAlert'],
    // As shown, to tenths: 30.04 reads 30.0, 30.05 reads 30.1.
    [30.04, 30, null, null],
    [30.05, 30, null, 'aboveAlert'],
    [25, null, 20, 'aboveUsual'],
    [24.9, null, 20, null],
    [40, 30, 20, 'aboveAlert'],
    [25, 40, 20, 'aboveUsual'],
    [100, null, null, null],
  ])('%p with alert line %p and usual rate %p: %p', (rate, alert, usual, expected) => {
    expect(raisedReason(rate, alert, usual)).toBe(expected);
  });
});

describe('a rise that lasts', () => {
  // With a usual rate of 20, a day is raised from a median of 25. In the fourth case day 1 has 26,
  // 20 and 20, a median of 20, so only day 2 is raised.
  it.each<[string, RatedMeasurement[], number | null]>([
    ['none raised', [m(1, 20), m(2, 21), m(3, 22)], null],
    ['one raised day of the last three', [m(1, 20), m(2, 26), m(3, 22)], null],
    ['two raised days of the last three', [m(1, 26), m(2, 20), m(3, 26)], 20270101],
    ['a day whose median is not raised though one rate is', [m(1, 26), m(1, 20), m(1, 20), m(2, 26), m(3, 20)], null],
    ['an old rise followed by three quiet days', [m(1, 30), m(2, 30), m(3, 20), m(4, 20), m(5, 20)], null],
    ['days without measurements in between', [m(1, 20), m(5, 26), m(9, 27)], 20270105],
  ])('%s', (_, measurements, since) => {
    expect(lastingRise(measurements, null, 20)?.sinceDay ?? null).toBe(since);
  });

  // A month of quiet days, then the last three: 26 and 27 (raised), 20, 28 and 30 (raised), 20 and 21.
  const month = [
    ...Array.from({ length: 27 }, (_, i) => [m(i + 1, 20, undefined, 7), m(i + 1, 21, undefined, 20)]).flat(),
    m(28, 26, undefined, 9),
    m(28, 27, undefined, 21),
    m(29, 20, undefined, 6),
    m(29, 28, undefined, 12),
    m(29, 30, undefined, 23),
    m(30, 20, undefined, 8),
    m(30, 21, undefined, 9),
  ];
  // The 61 entries are a prime number, so steps of 17 reach each index exactly once. The Set check
  // in the test confirms that nothing was repeated or lost.
  const shuffled = month.map((_, i) => month[(i * 17) % month.length]);
  it.each([
    ['oldest first', month],
    ['newest first', [...month].reverse()],
    ['in no order', shuffled],
  ])('reads the last three days of a long history given %s', (_, measurements) => {
    expect(new Set(shuffled).size).toBe(month.length);
    expect(lastingRise(measurements, null, 20)).toEqual({
      sinceDay: 20270128,
      latestRaisedDay: 20270129,
      days: [
        { day: 20270128, median: 26.5, count: 2, raised: true },
        { day: 20270129, median: 28, count: 3, raised: true },
        { day: 20270130, median: 20.5, count: 2, raised: false },
      ],
    });
  });

  it('counts the alert line too, and a dismissed card comes back with the next raised day', () => {
    const rise = lastingRise([m(1, 31), m(2, 31)], 30, null);
    expect(rise).toMatchObject({ sinceDay: 20270101, latestRaisedDay: 20270102 });
    expect(showsLastingRise(rise, null)).toBe(true);
    expect(showsLastingRise(rise, 20270102)).toBe(false);
    // The dismissal names 2 January; the raised 3 January is later, so the card shows again.
    expect(showsLastingRise(lastingRise([m(1, 31), m(2, 31), m(3, 32)], 30, null), 20270102)).toBe(true);
    expect(showsLastingRise(null, null)).toBe(false);
  });
});
