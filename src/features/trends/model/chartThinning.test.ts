/*
 * Checks how the chart copes with more measurements than it can draw as dots, and the day grouping
 * and medians this rests on. Generated histories are cut to a range, grouped by day and turned
 * into a model, whose marks must hold each measurement once while staying bounded by the plot's
 * width. Picking and SVG paths are then tested on such models. The last two blocks test the
 * grouping, whole, in part and in steps, and the medians directly.
 */
import { HistoryEntry } from '../../../history/HistoryEntry';
import { chartModel, markPaths, MARK_SPACING, pickAt, PIXELS_PER_POINT, type ChartLabels } from './chartModel';
import { dayGrouping, daysOfPart, groupByDay, localDay, medianOfDays, medianOfRange, type DayGroup } from './dayGroups';
import { DAY_MS, entriesInRange, type TrendRange } from './trendStats';

const labels: ChartLabels = {
  date: () => 'd',
  year: () => 'y',
  time: () => 't',
  rate: String,
  alert: String,
  usual: (a, b) => `${a}-${b}`,
};
const box = { width: 360, height: 220 };
/**
 * The chart's width less its left and right margins: 304 px, which holds 50 dots at 6 px each, so
 * 51 entries switch to day marks.
 */
const PLOT_WIDTH = 360 - 40 - 16;
const NOW = new Date(2027, 0, 2, 21, 0).getTime();

/** `count` measurements, `apart` ms apart, the last at NOW, rates going round 12 to 35. */
function history(count: number, apart: number): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  // Counts down so that the oldest entry comes first, as chartModel requires. Since 7 and 24 share
  // no factor, any 24 entries in a row take each rate from 12 to 35 once.
  for (let i = count - 1; i >= 0; i--) entries.push(new HistoryEntry(12 + ((i * 7) % 24), NOW - i * apart, 30000, 10));
  return entries;
}

function modelOf(entries: HistoryEntry[], range: TrendRange, alertRate: number | null = null) {
  const inRange = entriesInRange(entries, range, NOW);
  // The days must be grouped from the filtered list, because their from and to are indexes into
  // the very entries the model is given.
  return { inRange, model: chartModel(inRange, groupByDay(inRange), range, NOW, alertRate, box, labels) };
}

describe('many measurements on the trends chart', () => {
  it.each<[string, number, number, TrendRange]>([
    ['few enough for a dot each', Math.floor(PLOT_WIDTH / PIXELS_PER_POINT), 3 * 3_600_000, '30d'],
    ['one more than that', Math.floor(PLOT_WIDTH / PIXELS_PER_POINT) + 1, 3 * 3_600_000, '30d'],
    ['10,000 a minute apart', 10_000, 60_000, 'all'],
    ['10,000 an hour apart', 10_000, 3_600_000, 'all'],
    ['50,000 an hour apart, over years', 50_000, 3_600_000, 'all'],
    ['50,000 seen over 90 days', 50_000, 3_600_000, '90d'],
  ])('%s: what is drawn is bounded by the width, and every measurement is in a mark', (_, count, apart, range) => {
    const { inRange, model } = modelOf(history(count, apart), range);
    if (inRange.length <= PLOT_WIDTH / PIXELS_PER_POINT) {
      expect(model.points).toHaveLength(inRange.length);
      expect(model.marks).toEqual([]);
      return;
    }
    expect(model.points).toEqual([]);
    // The first days of successive marks are at least 3 px apart, so 304 px hold at most 102
    // marks.
    expect(model.marks.length).toBeLessThanOrEqual(PLOT_WIDTH / MARK_SPACING + 1);
    // Each measurement in exactly one day, each day in exactly one mark, in time order.
    const days = model.marks.flatMap((mark) => mark.days);
    // A day covers the indexes from `from` up to but not including `to`. The sum alone could hide
    // a gap balanced by an overlap; the next check rules that out by making each day start where
    // the one before ended.
    expect(days.reduce((sum, day) => sum + day.to - day.from, 0)).toBe(inRange.length);
    days.forEach((day, i) => expect(day.from).toBe(i === 0 ? 0 : days[i - 1].to));
    for (const mark of model.marks) {
      expect(mark.dayXs[mark.dayXs.length - 1] - mark.dayXs[0]).toBeLessThan(MARK_SPACING);
      expect(mark.x).toBeGreaterThanOrEqual(model.plot.left - 1);
      expect(mark.x).toBeLessThanOrEqual(model.plot.right + 1);
    }
    const marksX = model.marks.map((mark) => mark.x);
    // Sorts a copy, since sort works in place and would otherwise reorder the list it is compared
    // with.
    expect(marksX).toEqual([...marksX].sort((a, b) => a - b));
  });

  it('marks a day at its median, from its lowest to its highest, in the error colour where one is above the line', () => {
    const day = new Date(2027, 0, 1).getTime();
    const entries: HistoryEntry[] = [];
    // Sixty days of 25, then the last day with 10, 20, 40 and 30.
    for (let d = 60; d >= 1; d--) entries.push(new HistoryEntry(25, day - d * DAY_MS + 3_600_000, 30000, 10));
    for (const [hour, value] of [
      [8, 10],
      [9, 20],
      [10, 40],
      [11, 30],
    ]) {
      entries.push(new HistoryEntry(value, day + hour * 3_600_000, 30000, 10));
    }
    // 64 entries are too many for dots. A day is about 5 px wide here, and the last one, cut off
    // at 11:00, still has its middle about 3.7 px after its neighbour's, so it gets a mark of its
    // own.
    const { model } = modelOf(entries, 'all', 35);
    const last = model.marks[model.marks.length - 1];
    // Reads a rate's height from the axis tick with that label, so it works only for rates that
    // have a tick, as 10 and 40 do here.
    const ys = (rate: number) => model.yTicks.find((tick) => tick.label === String(rate))!.at;
    expect(last.days).toHaveLength(1);
    expect(last.days[0].start).toBe(day);
    expect([last.days[0].median, last.days[0].min, last.days[0].max]).toEqual([25, 10, 40]);
    expect(last.top).toBeCloseTo(ys(40));
    expect(last.bottom).toBeCloseTo(ys(10));
    // The mark's highest rate decides, not its median: 40 is over the alert rate of 35 although
    // the median is 25.
    expect(last.above).toBe(true);
    expect(model.marks[0].above).toBe(false);
  });

  it('picks the day under a press by time alone, and nothing beside the marks', () => {
    const { model } = modelOf(history(2_000, 3_600_000), '30d');
    // Thirty days over 304 px put marks about 10 px apart, so each stands for a single day and a
    // press 2 px off is still nearest to its own mark.
    const mark = model.marks[10];
    // Anywhere up and down the mark's column.
    for (const y of [model.plot.top, mark.y, model.plot.bottom]) {
      expect(pickAt(model, mark.x + 2, y)).toEqual({ time: mark.days[0].start, entry: null });
    }
    const sparse = modelOf([...history(100, 3_600_000)], 'all').model;
    // Marks start no further left than the plot, at 40 px, so a press at 0 is beyond the 24 px
    // radius of them all.
    expect(pickAt(sparse, 0, sparse.plot.top)).toBeNull();
  });

  it('draws every mark in four paths: a dot each, a bar where the day has a spread', () => {
    const { model } = modelOf(history(5_000, 3_600_000), 'all', 30);
    const paths = markPaths(model.marks, 3);
    // Each dot's subpath has exactly one M, and each bar's exactly one V, so counting letters
    // counts shapes.
    const dots = (paths.dots.normal + paths.dots.above).match(/M/g)!.length;
    expect(dots).toBe(model.marks.length);
    const bars = (paths.bars.normal + paths.bars.above).match(/V/g)!.length;
    expect(bars).toBe(model.marks.filter((mark) => mark.bottom - mark.top >= 1).length);
    expect(paths.dots.above).not.toBe('');
  });
});

describe('days', () => {
  // An entry about every 83 minutes gives some 17 a day over 29 days, so index 7 and index 311 can
  // fall inside a day.
  const all = history(500, 5_000_000);
  const allDays = groupByDay(all);
  it.each<[string, number, number]>([
    ['the whole list', 0, all.length],
    ['a part cut inside a day at both ends', 7, 311],
    ['a part of whole days', allDays[3].from, allDays[9].to],
    ['one entry', 42, 43],
    ['nothing', 100, 100],
  ])('of %s are those of the part grouped anew', (_, from, to) => {
    // Grouping the slice numbers its entries from 0, so daysOfPart must give indexes relative to
    // the part, not to the whole list.
    expect(daysOfPart(allDays, all, from, to)).toEqual(groupByDay(all.slice(from, to)));
  });

  it.each([1, 7, 60, 499, 10_000])(
    'grouped %i entries a step, whole days each step, are grouped as at once',
    (budget) => {
      const grouping = dayGrouping(all);
      let steps = 0;
      const cuts: number[] = [];
      // The call that finishes returns true and is not counted, so `steps` and `cuts` cover only
      // the pauses in between. With a budget of 1 a step still has to take a whole day.
      while (!grouping.step(budget)) {
        steps++;
        cuts.push(grouping.days[grouping.days.length - 1].to);
      }
      expect(grouping.days).toEqual(allDays);
      expect(steps).toBeLessThanOrEqual(Math.ceil(all.length / budget));
      // A step ends where a day ends, never inside one.
      for (const cut of cuts) expect(allDays.some((day) => day.to === cut)).toBe(true);
    },
  );

  it('groups by local calendar day, a minute either side of midnight apart', () => {
    // Day 32 of December rolls over to 1 January 2027, at local midnight.
    const midnight = new Date(2026, 11, 31 + 1).getTime();
    const entries = [midnight - 60_000, midnight, midnight + 60_000, midnight + DAY_MS].map(
      (time, i) => new HistoryEntry(20 + i, time, 30000, 10),
    );
    const days = groupByDay(entries);
    expect(days.map((day) => [day.start, day.to - day.from])).toEqual([
      [localDay(midnight - 60_000).start, 1],
      [midnight, 2],
      [midnight + DAY_MS, 1],
    ]);
    // An even count's median is the mean of its middle two.
    expect(days[1].median).toBe(21.5);
  });
});

describe('medians', () => {
  const rates = (values: number[]) => values.map((value, i) => new HistoryEntry(value, NOW + i, 30000, 10));
  // Yields 1 to n out of order, each once, as long as n is not a multiple of 37; the median is
  // then (n + 1) / 2, so 51 for 101 and 100.5 for 200.
  const shuffled = (n: number) => Array.from({ length: n }, (_, i) => ((i * 37) % n) + 1);
  it.each<[string, number[], number]>([
    ['one', [17], 17],
    ['an odd count', [30, 10, 20], 20],
    ['an even count', [40, 10, 30, 20], 25],
    ['equal rates', [22, 22, 22, 22], 22],
    ['a long day, sorted in one go', shuffled(101), 51],
    ['a long even day', shuffled(200), 100.5],
  ])('of %s', (_, values, median) => {
    // The 99 and the 1 lie just outside the part asked for. Taking in the 99 with the single 17
    // would give 58.
    const entries = rates([99, ...values, 1]);
    // Only the part asked for, in a scratch list left from a longer call.
    expect(medianOfRange(entries, 1, values.length + 1, Array(300).fill(0))).toBe(median);
  });

  it('of several days: the median of their medians, as a mark for them shows', () => {
    // Only the medians are filled in, deliberately out of order: sorted they are 12, 20, 25, 31,
    // and the middle two average 22.5.
    const days = [31, 12, 20, 25].map((median) => ({ median }) as DayGroup);
    expect(medianOfDays(days)).toBe(22.5);
    expect(medianOfDays(days.slice(0, 3))).toBe(20);
  });
});
