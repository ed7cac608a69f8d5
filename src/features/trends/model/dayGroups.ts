import type { HistoryEntry } from '../../../history/HistoryEntry';

/** The measurements of one local calendar day within a range. */
export interface DayGroup {
  /** The day's local midnight. */
  start: number;
  /** The next day's local midnight (23 or 25 hours later across a clock change). */
  end: number;
  /** The day's entries are the range's entries `from` up to, not including, `to`, oldest first. */
  from: number;
  to: number;
  median: number;
  min: number;
  max: number;
}

/** Local midnight of the day holding `time`, and of the day after it. */
export function localDay(time: number): { start: number; end: number } {
  const date = new Date(time);
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  return { start: new Date(year, month, day).getTime(), end: new Date(year, month, day + 1).getTime() };
}

/** The median of some days' medians, worked out in `scratch` as medianOfRange does. */
export function medianOfDays(days: readonly DayGroup[], scratch: number[] = []): number {
  return medianOfRange(
    days.map((day) => ({ value: day.median })),
    0,
    days.length,
    scratch,
  );
}

/**
 * The median of the rates of entries `from` up to `to`. `scratch` is a list
 * to work in, handed from call to call: a day's few rates are sorted there by
 * insertion (a long day by sort), with no list made per day: thousands of
 * days are grouped at once.
 */
export function medianOfRange(
  entries: readonly Pick<HistoryEntry, 'value'>[],
  from: number,
  to: number,
  scratch: number[] = [],
): number {
  const n = to - from;
  scratch.length = n;
  if (n > 64) {
    for (let i = 0; i < n; i++) scratch[i] = entries[from + i].value;
    scratch.sort((a, b) => a - b);
  } else {
    for (let i = 0; i < n; i++) {
      const value = entries[from + i].value;
      let j = i;
      for (; j > 0 && scratch[j - 1] > value; j--) scratch[j] = scratch[j - 1];
      scratch[j] = value;
    }
  }
  const middle = n >> 1;
  return n % 2 === 1 ? scratch[middle] : (scratch[middle - 1] + scratch[middle]) / 2;
}

/**
 * The range's entries day by day, oldest first, with each day's median and
 * bounds: what the chart draws when there are too many measurements for a dot
 * each, and what a selection steps through.
 * @param entries oldest first
 */
export function groupByDay(entries: readonly HistoryEntry[]): DayGroup[] {
  const grouping = dayGrouping(entries);
  grouping.step(Infinity);
  return grouping.days;
}

/**
 * groupByDay a part at a time: each `step` groups whole days of about
 * `budget` more entries and says whether all are grouped, so that a long
 * history is grouped over several tasks, none of them long.
 */
export function dayGrouping(entries: readonly HistoryEntry[]): { days: DayGroup[]; step(budget: number): boolean } {
  const days: DayGroup[] = [];
  const scratch: number[] = [];
  let from = 0;
  const step = (budget: number) => {
    const stop = from + budget;
    while (from < entries.length && from < stop) {
      const { start, end } = localDay(entries[from].timestamp);
      let to = from + 1;
      let min = entries[from].value;
      let max = min;
      while (to < entries.length && entries[to].timestamp < end) {
        const { value } = entries[to];
        if (value < min) min = value;
        if (value > max) max = value;
        to++;
      }
      days.push({ start, end, from, to, median: medianOfRange(entries, from, to, scratch), min, max });
      from = to;
    }
    return from >= entries.length;
  };
  return { days, step };
}

/**
 * The days of entries `from` up to `to` of a list, out of the days of the
 * whole list (groupByDay of it): the same as groupByDay of that part, with
 * its positions counted from `from`, without a pass over every entry. Only a
 * day the part cuts is worked out again.
 */
export function daysOfPart(
  all: readonly DayGroup[],
  entries: readonly HistoryEntry[],
  from: number,
  to: number,
): DayGroup[] {
  const days: DayGroup[] = [];
  if (from >= to) return days;
  // The first day that ends after `from`.
  let low = 0;
  let high = all.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (all[middle].to <= from) low = middle + 1;
    else high = middle;
  }
  const scratch: number[] = [];
  for (let i = low; i < all.length && all[i].from < to; i++) {
    const day = all[i];
    const first = Math.max(day.from, from);
    const last = Math.min(day.to, to);
    if (first === day.from && last === day.to) {
      days.push({ ...day, from: first - from, to: last - from });
      continue;
    }
    let min = Infinity;
    let max = -Infinity;
    for (let k = first; k < last; k++) {
      const { value } = entries[k];
      if (value < min) min = value;
      if (value > max) max = value;
    }
    const median = medianOfRange(entries, first, last, scratch);
    days.push({ start: day.start, end: day.end, from: first - from, to: last - from, median, min, max });
  }
  return days;
}

/** The index of the day starting at `start`, or -1. */
export function dayIndex(days: readonly DayGroup[], start: number): number {
  let low = 0;
  let high = days.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = days[middle].start;
    if (at === start) return middle;
    if (at < start) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}
