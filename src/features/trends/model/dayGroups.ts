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

/** The median of some rates, which it sorts in place. */
export function medianOf(values: Float64Array): number {
  values.sort();
  const middle = values.length >> 1;
  return values.length % 2 === 1 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
}

/** The rates of entries `from` up to `to`. */
export function ratesOf(entries: readonly HistoryEntry[], from: number, to: number): Float64Array {
  const values = new Float64Array(to - from);
  for (let i = from; i < to; i++) values[i - from] = entries[i].value;
  return values;
}

/**
 * The range's entries day by day, oldest first, with each day's median and
 * bounds: what the chart draws when there are too many measurements for a dot
 * each, and what a selection steps through.
 * @param entries oldest first
 */
export function groupByDay(entries: readonly HistoryEntry[]): DayGroup[] {
  const days: DayGroup[] = [];
  let from = 0;
  while (from < entries.length) {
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
    days.push({ start, end, from, to, median: medianOf(ratesOf(entries, from, to)), min, max });
    from = to;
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
