import type { PreferencesStore } from '../../../core/services';
import { HistoryEntry, type EntryState } from '../../../history/HistoryEntry';
import { modifyHistory } from '../../../history/historyStore';

/**
 * A measurement added by hand: counted at the vet's, on paper or from a video,
 * as breaths in a number of seconds, or as a rate measured elsewhere. The
 * sheet's fields come in as the user typed them; what comes out is either the
 * entry's fields or, per field, why it is refused, so the sheet can say so as
 * the user types.
 */

export const SECONDS_CHOICES = [15, 30, 60] as const;
export const DEFAULT_SECONDS = 30;

export const MIN_BREATHS = 1;
export const MAX_BREATHS = 300;
export const MIN_SECONDS = 10;
export const MAX_SECONDS = 600;
export const MIN_MANUAL_RATE = 1;
export const MAX_MANUAL_RATE = 200;

export interface ManualMeasurementInput {
  /** The chosen local date, `YYYY-MM-DD`, as a date field gives it. */
  date: string;
  /** The chosen local time, `HH:MM`. */
  time: string;
  /** Breaths counted; blank when a rate is given instead. */
  breaths: string;
  /** Seconds counted: one of the chips or a whole number typed. */
  seconds: string;
  /** A rate measured elsewhere; blank when breaths are given. */
  rate: string;
}

export type MomentProblem = 'invalid' | 'future';
export type WholeProblem = 'notWhole' | 'outOfRange';
export type RateProblem = 'notNumber' | 'outOfRange' | 'tooPrecise';

export interface ManualMeasurementProblems {
  moment?: MomentProblem;
  breaths?: WholeProblem;
  seconds?: WholeProblem;
  rate?: RateProblem;
  /** Neither breaths nor a rate, or both. */
  amount?: 'missing' | 'both';
}

export interface ManualMeasurement {
  /** Breaths a minute. */
  value: number;
  /** The chosen moment, wall-clock ms. */
  timestamp: number;
  /** The counting time in ms; 0 for a rate given. */
  timer: number;
  /** Breaths counted; 0 for a rate given. */
  breathsCount: number;
  /** The counting time in seconds, as the usage event reports it; 0 for a rate given. */
  seconds: number;
}

export type ManualMeasurementCheck =
  { ok: true; measurement: ManualMeasurement } | { ok: false; problems: ManualMeasurementProblems };

/**
 * The local moment of a date and time field, or null when they name none
 * (a malformed text, or a day the month does not have, such as 2027-02-30).
 */
export function localMoment(date: string, time: string): number | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const clock = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!day || !clock) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
  if (hours > 23 || minutes > 59) return null;
  const moment = new Date(year, month - 1, dayOfMonth, hours, minutes);
  // Date rolls an impossible day over into the next month: that is no such day.
  if (moment.getFullYear() !== year || moment.getMonth() !== month - 1 || moment.getDate() !== dayOfMonth) return null;
  return moment.getTime();
}

function readWhole(text: string, min: number, max: number): number | WholeProblem {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 'notWhole';
  const n = Number(trimmed);
  return n >= min && n <= max ? n : 'outOfRange';
}

/** A rate with at most one decimal, written with a point or, as Russian writes it, a comma. */
function readRate(text: string): number | RateProblem {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return 'notNumber';
  if (/\.\d{2,}$/.test(trimmed)) return 'tooPrecise';
  const rate = Number(trimmed);
  return rate >= MIN_MANUAL_RATE && rate <= MAX_MANUAL_RATE ? rate : 'outOfRange';
}

/**
 * Checks the sheet's fields against `now`. Breaths go with the seconds they
 * were counted in; a rate stands alone. Every field's problem is given at
 * once, so each shows under its own field.
 */
export function checkManualMeasurement(input: ManualMeasurementInput, now: number): ManualMeasurementCheck {
  const problems: ManualMeasurementProblems = {};
  const timestamp = localMoment(input.date, input.time);
  if (timestamp === null) problems.moment = 'invalid';
  else if (timestamp > now) problems.moment = 'future';

  const hasBreaths = input.breaths.trim() !== '';
  const hasRate = input.rate.trim() !== '';
  if (!hasBreaths && !hasRate) problems.amount = 'missing';
  if (hasBreaths && hasRate) problems.amount = 'both';

  let breaths: number | null = null;
  let seconds: number | null = null;
  let rate: number | null = null;
  if (hasBreaths) {
    const readBreaths = readWhole(input.breaths, MIN_BREATHS, MAX_BREATHS);
    const readSeconds = readWhole(input.seconds, MIN_SECONDS, MAX_SECONDS);
    if (typeof readBreaths === 'number') breaths = readBreaths;
    else problems.breaths = readBreaths;
    if (typeof readSeconds === 'number') seconds = readSeconds;
    else problems.seconds = readSeconds;
  }
  if (hasRate) {
    const readRateValue = readRate(input.rate);
    if (typeof readRateValue === 'number') rate = readRateValue;
    else problems.rate = readRateValue;
  }

  if (Object.keys(problems).length > 0 || timestamp === null) return { ok: false, problems };
  if (breaths !== null && seconds !== null) {
    return {
      ok: true,
      measurement: {
        value: (breaths * 60) / seconds,
        timestamp,
        timer: seconds * 1000,
        breathsCount: breaths,
        seconds,
      },
    };
  }
  return { ok: true, measurement: { value: rate as number, timestamp, timer: 0, breathsCount: 0, seconds: 0 } };
}

/** The date and time fields' texts for a moment, in local time, as the sheet opens with them. */
export function momentFields(time: number): { date: string; time: string } {
  const moment = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`,
    time: `${pad(moment.getHours())}:${pad(moment.getMinutes())}`,
  };
}

/** What a measurement added by hand is stored with beyond its figures. */
export interface ManualDetails {
  /** The subject it belongs to; absent for the first subject. */
  subject?: string;
  state?: EntryState;
  note?: string;
}

/** The entry of a measurement added by hand. */
export function manualEntry(measurement: ManualMeasurement, details: ManualDetails): HistoryEntry {
  return new HistoryEntry(measurement.value, measurement.timestamp, measurement.timer, measurement.breathsCount, {
    note: details.note,
    source: 'manual',
    state: details.state,
    subject: details.subject,
  });
}

/**
 * Stores a measurement added by hand among the others by its moment, so the
 * history shows it where it belongs, not always on top; through the
 * history's one read-modify-write path. Says whether storage took it (if not,
 * it waits in memory for the next write, as a tapped measurement does).
 */
export function storeManualEntry(store: PreferencesStore, entry: HistoryEntry): boolean {
  return modifyHistory(
    store,
    (entries) => {
      const at = entries.findIndex((stored) => stored.timestamp > entry.timestamp);
      entries.splice(at < 0 ? entries.length : at, 0, entry);
      return entries;
    },
    { measurement: true },
  );
}
