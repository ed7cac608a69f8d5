/**
 * A subject's usual rate and when a rate is worth acting on. Vets ask owners
 * to learn the usual sleeping rate over the first one to two weeks and to call
 * when the rate stays above the alert line or about a quarter above the usual
 * one. These rules only compare numbers; they never diagnose.
 *
 * Days are the device's local calendar days.
 */

import { roundHalfAwayFromZero } from '../measurement/BreathUtil';

/** What the rules read of a measurement; a `HistoryEntry` is one. */
export interface RatedMeasurement {
  readonly value: number;
  readonly timestamp: number;
  readonly state?: 'asleep' | 'resting';
}

const BASELINE_WINDOW_DAYS = 14;
const BASELINE_MIN_MEASUREMENTS = 5;
const BASELINE_MIN_DAYS = 3;
/** A rate at least this many times the usual one is raised. */
export const RAISED_FACTOR = 1.25;
/** A rise lasts when this many of the last `LASTING_RISE_DAYS` days with measurements are raised. */
const LASTING_RISE_RAISED_DAYS = 2;
const LASTING_RISE_DAYS = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar day of a moment, as a number that orders days: yyyymmdd. */
export function localDay(time: number): number {
  const date = new Date(time);
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * `localDay` for many moments in a row. A history is kept in time order, so
 * most moments fall in the day of the one before and need no date of their own.
 */
function localDayReader(): (time: number) => number {
  let start = Infinity;
  let end = -Infinity;
  let day = 0;
  return (time) => {
    if (time < start || time >= end) {
      const date = new Date(time);
      const year = date.getFullYear();
      const month = date.getMonth();
      start = new Date(year, month, date.getDate()).getTime();
      end = new Date(year, month, date.getDate() + 1).getTime();
      day = year * 10_000 + (month + 1) * 100 + date.getDate();
    }
    return day;
  };
}

/** The first moment of the local day of `time`, as "start a new usual rate" stores it. */
export function startOfLocalDay(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The median; of an even count, the mean of the two middle values. NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export type UsualRate =
  | {
      known: true;
      rate: number;
      /** The window's first moment and the moment it ends (exclusive). */
      from: number;
      until: number;
      /** Whether only asleep measurements made it. */
      asleepOnly: boolean;
      count: number;
    }
  | {
      known: false;
      /** How many more measurements, and on how many more days, it needs; 0 when that part is met. */
      measurementsNeeded: number;
      daysNeeded: number;
    };

/**
 * The usual rate: the median of the measurements in the window, which is the
 * 14 days from `baselineFrom` when one is set ("start a new usual rate"), else
 * from the first measurement. Only the asleep ones count when the window holds
 * at least 5 of them. Known once what counts is at least 5 measurements on at
 * least 3 different days.
 */
export function usualRate(measurements: readonly RatedMeasurement[], baselineFrom: number | null = null): UsualRate {
  let from = baselineFrom;
  if (from === null) {
    for (const m of measurements) if (from === null || m.timestamp < from) from = m.timestamp;
  }
  if (from === null) {
    return { known: false, measurementsNeeded: BASELINE_MIN_MEASUREMENTS, daysNeeded: BASELINE_MIN_DAYS };
  }
  const until = from + BASELINE_WINDOW_DAYS * DAY_MS;
  const inWindow = measurements.filter((m) => m.timestamp >= from && m.timestamp < until);
  const asleep = inWindow.filter((m) => m.state === 'asleep');
  const asleepOnly = asleep.length >= BASELINE_MIN_MEASUREMENTS;
  const counted = asleepOnly ? asleep : inWindow;
  const dayOf = localDayReader();
  const days = new Set(counted.map((m) => dayOf(m.timestamp))).size;
  const measurementsNeeded = Math.max(0, BASELINE_MIN_MEASUREMENTS - counted.length);
  const daysNeeded = Math.max(0, BASELINE_MIN_DAYS - days);
  if (measurementsNeeded > 0 || daysNeeded > 0) return { known: false, measurementsNeeded, daysNeeded };
  return {
    known: true,
    rate: median(counted.map((m) => m.value)),
    from,
    until,
    asleepOnly,
    count: counted.length,
  };
}

type RaisedReason = 'aboveAlert' | 'aboveUsual';

/**
 * Why a rate is raised, or null when it is not: above the alert line (strictly),
 * or at least 1.25 times the usual rate. The alert line is given first when
 * both hold. The rate is compared as the app shows it, to tenths, so that a
 * day's median shown as 30.0 is never called above an alert line of 30.
 */
export function raisedReason(rate: number, alertRate: number | null, usual: number | null): RaisedReason | null {
  const shown = roundHalfAwayFromZero(rate * 10) / 10;
  if (alertRate !== null && shown > alertRate) return 'aboveAlert';
  if (usual !== null && Number.isFinite(usual) && usual > 0 && shown >= usual * RAISED_FACTOR) return 'aboveUsual';
  return null;
}

export interface DayMedian {
  day: number;
  median: number;
  count: number;
  raised: boolean;
}

interface LastingRise {
  /** The first raised day of the last days with measurements. */
  sinceDay: number;
  /** The last raised day, which a dismissal names. */
  latestRaisedDay: number;
  /** The last days with measurements, oldest first. */
  days: DayMedian[];
}

/**
 * A rise that lasts: on at least 2 of the last 3 days that have measurements,
 * that day's median is raised. Null when there is none.
 */
export function lastingRise(
  measurements: readonly RatedMeasurement[],
  alertRate: number | null,
  usual: number | null,
): LastingRise | null {
  // Only the last days with measurements are kept as the list is read (any
  // order), oldest first: not a list for each of a long history's days.
  const lastDays: { day: number; values: number[] }[] = [];
  const dayOf = localDayReader();
  for (const m of measurements) {
    const day = dayOf(m.timestamp);
    let i = lastDays.length - 1;
    while (i >= 0 && lastDays[i].day > day) i--;
    if (i >= 0 && lastDays[i].day === day) {
      lastDays[i].values.push(m.value);
      continue;
    }
    // Older than every day kept, once as many are: not one of the last.
    if (i < 0 && lastDays.length === LASTING_RISE_DAYS) continue;
    lastDays.splice(i + 1, 0, { day, values: [m.value] });
    if (lastDays.length > LASTING_RISE_DAYS) lastDays.shift();
  }
  const days = lastDays.map(({ day, values }): DayMedian => {
    const dayMedian = median(values);
    return { day, median: dayMedian, count: values.length, raised: raisedReason(dayMedian, alertRate, usual) !== null };
  });
  const raised = days.filter((d) => d.raised);
  if (raised.length < LASTING_RISE_RAISED_DAYS) return null;
  return { sinceDay: raised[0].day, latestRaisedDay: raised[raised.length - 1].day, days };
}

/**
 * Whether the lasting-rise card shows: while a rise lasts, unless the user
 * dismissed it; `dismissedDay` is the rise's latest raised day when it was
 * dismissed, so a newer raised day brings the card back.
 */
export function showsLastingRise(rise: LastingRise | null, dismissedDay: number | null): boolean {
  return rise !== null && (dismissedDay === null || rise.latestRaisedDay > dismissedDay);
}
