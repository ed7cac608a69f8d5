import type { HistoryEntry } from '../../../history/HistoryEntry';
import { bpmFormat, roundHalfAwayFromZero } from '../../../measurement/BreathUtil';

export const DAY_MS = 86_400_000;

export type TrendRange = '7d' | '30d' | '90d' | 'all';

export const TREND_RANGES: readonly TrendRange[] = ['7d', '30d', '90d', 'all'];

export const DEFAULT_TREND_RANGE: TrendRange = '30d';

const RANGE_DAYS: Record<Exclude<TrendRange, 'all'>, number> = { '7d': 7, '30d': 30, '90d': 90 };

/** First moment of a range counted back from `now`; null for the whole history. */
export function rangeStart(range: TrendRange, now: number): number | null {
  return range === 'all' ? null : now - RANGE_DAYS[range] * DAY_MS;
}

/**
 * The entries of a range, oldest first: those from its start up to `now`, both
 * included. The whole history takes every entry, also one stamped after `now`
 * by a clock that was set back.
 */
export function entriesInRange(entries: readonly HistoryEntry[], range: TrendRange, now: number): HistoryEntry[] {
  const start = rangeStart(range, now);
  const inRange =
    start === null ? [...entries] : entries.filter((entry) => entry.timestamp >= start && entry.timestamp <= now);
  return inRange.sort((a, b) => a.timestamp - b.timestamp);
}

/** Where a range's entries are in the whole history oldest first: from, and up to (not including). */
export function rangeBounds(sorted: readonly HistoryEntry[], range: TrendRange, now: number): [number, number] {
  const start = rangeStart(range, now);
  if (start === null) return [0, sorted.length];
  return [firstAtOrAfter(sorted, start), firstAtOrAfter(sorted, now + 1)];
}

/** The index of the first entry stamped at or after `time`. */
function firstAtOrAfter(sorted: readonly HistoryEntry[], time: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle].timestamp < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** A rate as the history shows it: rounded to tenths, halves away from zero, "0.0". */
export function rateText(rate: number): string {
  return bpmFormat.format(roundHalfAwayFromZero(rate * 10) / 10);
}

/** The rate as shown, to tenths: what the alert line is compared with, so a shown 30.0 is never above 30. */
export function shownRate(rate: number): number {
  return roundHalfAwayFromZero(rate * 10) / 10;
}

export interface TrendSummary {
  count: number;
  /** Null when the range is empty. */
  mean: number | null;
  min: number | null;
  max: number | null;
}

export function summarize(entries: readonly HistoryEntry[]): TrendSummary {
  if (entries.length === 0) return { count: 0, mean: null, min: null, max: null };
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  for (const { value } of entries) {
    sum += value;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return { count: entries.length, mean: sum / entries.length, min, max };
}

/**
 * The mean of the last 7 days (back from `now`) less the mean of the 7 days
 * before them; null when either week has no measurement. Over the whole
 * history, whichever range is chosen.
 */
export function weekChange(entries: readonly HistoryEntry[], now: number): number | null {
  const weekStart = now - 7 * DAY_MS;
  const priorStart = now - 14 * DAY_MS;
  const last = entries.filter((e) => e.timestamp >= weekStart && e.timestamp <= now);
  const prior = entries.filter((e) => e.timestamp >= priorStart && e.timestamp < weekStart);
  const lastMean = summarize(last).mean;
  const priorMean = summarize(prior).mean;
  return lastMean === null || priorMean === null ? null : lastMean - priorMean;
}

/** weekChange of entries oldest first, found by bisection. */
export function weekChangeOfSorted(sorted: readonly HistoryEntry[], now: number): number | null {
  const weekStart = firstAtOrAfter(sorted, now - 7 * DAY_MS);
  const priorStart = firstAtOrAfter(sorted, now - 14 * DAY_MS);
  const end = firstAtOrAfter(sorted, now + 1);
  const lastMean = summarize(sorted.slice(weekStart, end)).mean;
  const priorMean = summarize(sorted.slice(priorStart, weekStart)).mean;
  return lastMean === null || priorMean === null ? null : lastMean - priorMean;
}

/** "+1.2", "-0.4", and "0.0" for a change that rounds to nothing; empty for no change to tell. */
export function weekChangeText(change: number | null): string {
  if (change === null) return '';
  const tenths = roundHalfAwayFromZero(change * 10);
  if (tenths === 0) return '0.0';
  const text = bpmFormat.format(Math.abs(tenths) / 10);
  return tenths > 0 ? `+${text}` : `-${text}`;
}

/** How many entries are above the alert line; null while there is none. */
export function aboveCount(entries: readonly HistoryEntry[], alertRate: number | null): number | null {
  if (alertRate === null) return null;
  return entries.filter((entry) => isAbove(entry, alertRate)).length;
}

export function isAbove(entry: HistoryEntry, alertRate: number | null): boolean {
  if (alertRate === null) return false;
  // The line is whole: a rate at or under it shows at or under it, one a tenth over shows over it;
  // only those in between are rounded (tens of thousands are counted at once).
  const { value } = entry;
  if (value <= alertRate) return false;
  if (value >= alertRate + 0.1) return true;
  return shownRate(value) > alertRate;
}
