/*
 * Checks the trends figures from plain functions upwards: ranges and summaries first, then the
 * chart model, then the screen state over an in-memory store and a clock moved by hand.
 * Measurements are placed by their age in days before one fixed moment, so the expected counts can
 * be worked out from those ages. The state tests share an order: fill the store, start the state,
 * wait for its promised preferences to arrive, then act and read back.
 */
import { FakeClock } from '../../../core/testing';
import { MemoryPreferences } from '../../../core/MemoryPreferences';
import { HistoryEntry } from '../../../history/HistoryEntry';
import { chartModel, type ChartBox, type ChartLabels } from './chartModel';
import { groupByDay, localDay } from './dayGroups';
import {
  aboveCount,
  DAY_MS,
  entriesInRange,
  rateText,
  summarize,
  weekChange,
  weekChangeOfSorted,
  weekChangeText,
  isAbove,
  type TrendRange,
} from './trendStats';
import { TrendsScreenState } from './TrendsScreenState';

/**
 * Months count from zero here, so this is noon UTC on 14 November 2023. A fixed moment keeps the
 * ages below exact.
 */
const NOW = Date.UTC(2023, 10, 14, 12, 0);
function chart(
  entries: HistoryEntry[],
  range: TrendRange,
  now: number,
  alertRate: number | null,
  box: ChartBox,
  labels: ChartLabels,
) {
  // The chart model takes the entries and their days side by side, and the days refer to entries
  // by position, so both must come from the same list, oldest first.
  return chartModel(entries, groupByDay(entries), range, now, alertRate, box, labels);
}
/**
 * Ages may be fractions, and a negative one lies after NOW. A day is a flat 24 hours here, so
 * at(7) falls exactly on the start of the 7 day range.
 */
const at = (daysAgo: number, value = 20) => new HistoryEntry(value, NOW - daysAgo * DAY_MS, 30000, 10);

describe('ranges', () => {
  // The ages sit on and just beside the range limits: at(7) is still in the week and at(7.001) is
  // not. The one stamped a day after NOW counts only in the whole history, which has no upper
  // limit, hence 7 there.
  const entries = [at(0), at(7), at(7.001), at(30), at(89.9), at(91), at(-1)];
  it.each<[TrendRange, number]>([
    ['7d', 2],
    ['30d', 4],
    ['90d', 5],
    ['all', 7],
  ])('%s counts back from now, both ends included: %i entries', (range, count) => {
    expect(entriesInRange(entries, range, NOW)).toHaveLength(count);
  });

  it('gives the range oldest first', () => {
    // Given out of order on purpose, as the bisecting functions and the day grouping rely on
    // entriesInRange for their order.
    const inRange = entriesInRange([at(1), at(3), at(2)], '7d', NOW);
    expect(inRange.map((e) => e.timestamp)).toEqual([at(3), at(2), at(1)].map((e) => e.timestamp));
  });
});

describe('summary', () => {
  it('counts, averages and bounds the range, written as a history value', () => {
    // The mean is 150.19 / 3, about 50.063, shown as 50.1; the highest, 123.44, is shown as 123.4.
    const summary = summarize([at(1, 9.5), at(2, 17.25), at(3, 123.44)]);
    expect(summary.count).toBe(3);
    expect([rateText(summary.mean!), rateText(summary.min!), rateText(summary.max!)]).toEqual(['50.1', '9.5', '123.4']);
    expect(summarize([])).toEqual({ count: 0, mean: null, min: null, max: null });
  });

  // The half tenth is 20.25 - 20 = 0.25, or 2.5 tenths, which rounds to 3 and reads "+0.3". The
  // entry of 15 days ago is older than both weeks, so the week before counts as empty and the text
  // is blank.
  it.each([
    ['a rise', '+1.2', [at(1, 21.2), at(8, 20)]],
    ['a fall', '-0.4', [at(1, 20), at(3, 20), at(9, 20.4)]],
    ['a change that rounds to nothing', '0.0', [at(1, 20.04), at(8, 20)]],
    ['a half tenth, away from zero', '+0.3', [at(1, 20.25), at(8, 20)]],
    ['no measurement in the last week', '', [at(8, 20), at(9, 20)]],
    ['no measurement in the week before', '', [at(1, 20), at(15, 20)]],
  ])('the week change on %s is "%s"', (_, text, entries) => {
    // This version filters the list, so the rows may be in any order; the sorted one bisects and
    // needs entriesInRange first.
    expect(weekChangeText(weekChange(entries, NOW))).toBe(text);
    // The same from the history oldest first, as the screen holds it.
    expect(weekChangeText(weekChangeOfSorted(entriesInRange(entries, 'all', NOW), NOW))).toBe(text);
  });

  it('counts the measurements above the alert line as shown, to tenths', () => {
    // Against 30, the rate 30.04 shows as 30.0 and is not above, while 30.05 shows as 30.1 and is.
    // With 31 and 30.1 that makes three.
    const entries = [at(1, 30.04), at(1, 30.05), at(1, 31), at(1, 12), at(1, 30), at(1, 29.96), at(1, 30.1)];
    expect(aboveCount(entries, 30)).toBe(3);
    expect(entries.map((entry) => isAbove(entry, 30))).toEqual([false, true, true, false, false, false, true]);
    expect(aboveCount(entries, null)).toBeNull();
  });
});

describe('chart', () => {
  // Dates and times are written in UTC in different shapes, 11/14 against 12:00, so the axis test
  // can tell by pattern which of the two was asked for.
  const labels: ChartLabels = {
    date: (d) => `${d.getUTCMonth() + 1}/${d.getUTCDate()}`,
    time: (d) => `${d.getUTCHours()}:${String(d.getUTCMinutes()).padStart(2, '0')}`,
    rate: (r) => String(r),
    year: (d) => String(d.getFullYear()),
    alert: (r) => `alert ${r}`,
    usual: (from, until) => `usual ${from}-${until}`,
  };
  const box = { width: 360, height: 220 };

  it('places the points in time and rate, the line through them, and the alert line in view', () => {
    // Sorting puts the oldest first, so points[0] is the rate 10 at the left edge. 3.5 days is
    // half of the week, which puts the rate 30 exactly midway.
    const entries = entriesInRange([at(0, 20), at(3.5, 30), at(7, 10)], '7d', NOW);
    const model = chart(entries, '7d', NOW, 60, box, labels);
    const { plot, points } = model;
    expect(points.map((p) => p.x)).toEqual([plot.left, (plot.left + plot.right) / 2, plot.right]);
    // Later and higher is further right and further up.
    expect(points[1].y).toBeLessThan(points[2].y);
    // Pixel rows grow downwards, so a greater rate has a smaller y and the plot's bottom is its
    // largest.
    expect(points[0].y).toBeLessThanOrEqual(plot.bottom);
    // No rate comes near 60, so this holds only if the rate axis is stretched to take in the alert
    // line.
    expect(model.alert!.y).toBeGreaterThanOrEqual(plot.top);
    expect(model.alert!.y).toBeLessThan(points[1].y);
    expect(model.alert!.label).toBe('alert 60');
    expect(model.linePath.startsWith(`M${plot.left},`)).toBe(true);
    expect(points.map((p) => p.above)).toEqual([false, false, false]);
  });

  it('marks the points above the alert line', () => {
    const entries = entriesInRange([at(1, 20), at(2, 30.1)], '7d', NOW);
    // The older entry, 30.1, comes first after sorting, hence true before false.
    expect(chart(entries, '7d', NOW, 30, box, labels).points.map((p) => p.above)).toEqual([true, false]);
    expect(chart(entries, '7d', NOW, null, box, labels).alert).toBeNull();
  });

  it('labels the axes with dates, or times of day within one day, and round rates', () => {
    const week = chart([at(1)], '7d', NOW, null, box, labels);
    expect(week.xTicks.length).toBeGreaterThanOrEqual(2);
    expect(week.xTicks.every((t) => /^\d+\/\d+$/.test(t.label))).toBe(true);
    // These two are 0.4 of a day apart, and the whole history spans just its own entries, so the
    // axis turns to times of day.
    const oneDay = chart([at(0.5), at(0.1)], 'all', NOW, null, box, labels);
    expect(oneDay.xTicks.every((t) => /^\d+:\d\d$/.test(t.label))).toBe(true);
    const rates = week.yTicks.map((t) => Number(t.label));
    expect(rates.every((r) => Number.isInteger(r))).toBe(true);
    // A flat history still gets an axis with room around it.
    expect(Math.min(...rates)).toBeLessThan(20);
    expect(Math.max(...rates)).toBeGreaterThan(20);
  });

  it('spreads a lone measurement of the whole history over a day, drawing no line', () => {
    // A single moment has no span of its own to scale by; the point must still land in the middle,
    // not at an edge or at NaN.
    const model = chart([at(3)], 'all', NOW, null, box, labels);
    expect(model.points[0].x).toBeCloseTo((model.plot.left + model.plot.right) / 2);
    expect(model.linePath).toBe('');
  });
});

describe('the screen state', () => {
  // Stored out of order, with one entry of 40 days ago that is outside the opening range of 30
  // days.
  const history = `[${[at(1, 20), at(40, 30), at(2, 25)].map((e) => e.toJsonText()).join(',')}]`;
  async function open(values: [string, string][] = [['history', history]]) {
    const store = new MemoryPreferences(new Map(values), () => {});
    const events: [string, unknown][] = [];
    const clock = new FakeClock(NOW);
    const state = new TrendsScreenState({
      prefs: Promise.resolve(store),
      analytics: { logEvent: (name, params) => events.push([name, params]) },
      clock,
    });
    state.start();
    // The preferences come through a promise, so the state has read nothing until this wait gives
    // it a turn.
    await Promise.resolve();
    return { state, store, events, clock };
  }

  it('opens on 30 days, and a chip counts back from the moment it is chosen', async () => {
    const { state, clock } = await open();
    expect(state.range).toBe('30d');
    expect(state.summary.count).toBe(2);
    // The entry of a day ago is now 30 days old, at the range's very start; the next one is past it.
    clock.advance(29 * DAY_MS);
    // Time passing alone does not recount: the figures stay those of the last choice until a chip
    // is chosen, even the same one again.
    expect(state.summary.count).toBe(2);
    state.selectRange('30d');
    expect(state.summary.count).toBe(1);
    state.selectRange('all');
    expect(state.summary.count).toBe(3);
  });

  it('stores a whole rate, turns the line off with an empty field, and refuses anything else', async () => {
    const { state, store, events } = await open([
      ['history', history],
      ['alert_rate', '22'],
    ]);
    // The range holds the rates 20 and 25, and only 25 is above 22; the 30 is too old to count.
    expect(state.aboveCount).toBe(1);

    state.openAlertDialog();
    expect(state.alertDialog).toEqual({ text: '22', problem: null });
    state.setAlertText('30.5');
    state.saveAlert();
    expect(state.alertDialog?.problem).toBe('notWhole');
    state.setAlertText('0');
    state.saveAlert();
    expect(state.alertDialog?.problem).toBe('outOfRange');
    // A refused save must leave the stored rate as it was and log nothing.
    expect(store.getString('alert_rate')).toBe('22');
    expect(events).toEqual([]);

    state.setAlertText('24');
    state.saveAlert();
    await Promise.resolve();
    expect(state.alertDialog).toBeNull();
    expect(store.getString('alert_rate')).toBe('24');
    expect(state.aboveCount).toBe(1);

    state.openAlertDialog();
    state.setAlertText('');
    state.saveAlert();
    await Promise.resolve();
    // Turning the line off removes the stored key, while the event reports it as a rate of 0.
    expect(store.getString('alert_rate')).toBeNull();
    expect(state.aboveCount).toBeNull();
    expect(events).toEqual([
      ['set_alert_rate', { rate: 24 }],
      ['set_alert_rate', { rate: 0 }],
    ]);
  });

  // The accepted limits are 1 to 200, tested at 0, 200 and 201. A minus sign makes the text not a
  // whole number, so "-3" is not reported as out of range.
  it.each<[string, 'notWhole' | 'outOfRange' | null]>([
    ['', null],
    ['2', null],
    ['25', null],
    ['200', null],
    ['2.', 'notWhole'],
    ['-3', 'notWhole'],
    ['abc', 'notWhole'],
    ['0', 'outOfRange'],
    ['201', 'outOfRange'],
  ])('the alert field "%s" is judged as it is typed: %s', async (text, problem) => {
    const { state, store } = await open();
    state.openAlertDialog();
    state.setAlertText(text);
    // Checked before saving, since the problem must appear while typing.
    expect(state.alertDialog).toEqual({ text, problem });
    state.saveAlert();
    // A field with a problem is never stored, and the dialog stays open with it.
    if (problem !== null) {
      expect(state.alertDialog).toEqual({ text, problem });
      expect(store.getString('alert_rate')).toBeNull();
    } else {
      expect(state.alertDialog).toBeNull();
    }
  });

  it('picks a day, steps through the days that have measurements, and keeps the day across ranges that hold it', async () => {
    // An hour older than at(1), so it comes first of the two within their shared day.
    const noted = new HistoryEntry(24, NOW - DAY_MS - 3_600_000, 30000, 10, { note: 'asleep' });
    const entries = [at(1, 20), noted, at(3, 21), at(40, 30)];
    const { state } = await open([['history', `[${entries.map((e) => e.toJsonText()).join(',')}]`]]);
    // The state parses its own entries from the stored text, so the identity checks below need its
    // object, not `noted`.
    const stored = state.entries.find((entry) => entry.note === 'asleep')!;
    // A day can be picked by a moment within it, here a minute after the measurement.
    state.selectDay(stored.timestamp + 60_000);
    // The day's first measurement is shown unless another is asked for.
    expect(state.selection?.entry).toBe(state.entries[state.selection!.day.from]);
    state.selectDay(stored.timestamp, stored);
    expect(state.selection?.entry).toBe(stored);
    expect(state.selection!.day.to - state.selection!.day.from).toBe(2);

    state.stepDay(-1);
    expect(state.selection?.entry.timestamp).toBe(at(3).timestamp);
    state.stepDay(-1);
    // The first day of the range: no step further back.
    expect(state.selection?.entry.timestamp).toBe(at(3).timestamp);
    state.selectRange('all');
    expect(state.selection?.entry.timestamp).toBe(at(3).timestamp);
    // Steps go between days that have measurements, so one step crosses the empty days from 3 to
    // 40 days ago.
    state.stepDay(-1);
    expect(state.selection?.entry.timestamp).toBe(at(40).timestamp);
    // A range without the day leaves nothing picked.
    state.selectRange('7d');
    expect(state.selection).toBeNull();

    // With nothing picked a step picks the last day; a day without measurements picks nothing.
    state.stepDay(1);
    expect(state.selection?.day.start).toBe(localDay(NOW - DAY_MS).start);
    state.selectDay(NOW - 5 * DAY_MS);
    expect(state.selection).toBeNull();
  });

  it('shows a chosen chip at once and its figures in the task after, only the last of quick taps', async () => {
    const store = new MemoryPreferences(new Map([['history', history]]), () => {});
    const later: (() => void)[] = [];
    const state = new TrendsScreenState({
      prefs: Promise.resolve(store),
      analytics: { logEvent: () => {} },
      clock: new FakeClock(NOW),
      // Work put off is only collected here, so the test decides when each task runs.
      later: (work) => later.push(work),
    });
    state.start();
    await Promise.resolve();
    // The figures, then the whole history's days, worked out in the tasks after the reading.
    expect(state.loaded).toBe(false);
    // Taken from the front until none is left, because a piece of work may queue the next.
    while (later.length > 0) later.shift()!();
    expect(state.loaded).toBe(true);
    const before = state.view;
    expect([before.range, before.summary.count]).toEqual(['30d', 2]);
    // Two taps before any task runs: the chip follows at once, while the view keeps the old range
    // together with its old figures.
    state.selectRange('all');
    state.selectRange('7d');
    expect(state.range).toBe('7d');
    expect([state.view.range, state.view.summary.count]).toEqual(['30d', 2]);
    // The first tap's work finds a later one asked for, and does nothing.
    later[0]();
    expect(state.view.range).toBe('30d');
    // Both ranges count 2 entries, so the range in the view is what shows that the change arrived.
    later[1]();
    expect([state.view.range, state.view.summary.count]).toEqual(['7d', 2]);
    // The view is one value per change: the same object until the next.
    expect(state.view).toBe(state.view);
    expect(state.view).not.toBe(before);
  });

  it('shows an unreadable history as an empty one', async () => {
    // Text cut off in the middle of an entry: loading must still finish, with nothing counted.
    const { state } = await open([['history', '[{']]);
    expect(state.loaded).toBe(true);
    expect(state.summary.count).toBe(0);
  });
});
