import type { PreferencesStore } from '../core/services';
import { roundHalfAwayFromZero } from '../measurement/BreathUtil';
import { saveIntSetting } from '../core/settingWrites';
import { DEFAULT_SUBJECT_ID, type Subject } from '../features/subjects/model/subjects';
import { changeSubjects } from '../features/subjects/model/subjectsStore';

/** Preferences key of the alert line: whole breaths a minute, absent while the alert is off. */
export const ALERT_RATE_KEY = 'alert_rate';
const MIN_ALERT_RATE = 1;
const MAX_ALERT_RATE = 200;

export function isAlertRate(x: unknown): x is number {
  return Number.isSafeInteger(x) && (x as number) >= MIN_ALERT_RATE && (x as number) <= MAX_ALERT_RATE;
}

/** The stored alert rate, or null while it is off; a stored value out of range counts as off. */
export function loadAlertRate(store: PreferencesStore): number | null {
  const rate = store.getInt(ALERT_RATE_KEY);
  return isAlertRate(rate) ? rate : null;
}

/**
 * Sets the alert rate, or turns it off with null (the key is then absent).
 * Gives whether storage kept it; if not, the store still holds the rate
 * kept before, and the failure is reported as every setting's is.
 */
export function saveAlertRate(store: PreferencesStore, rate: number | null): boolean {
  if (rate !== null && !isAlertRate(rate)) {
    throw new RangeError(`alert rate must be a whole number from ${MIN_ALERT_RATE} to ${MAX_ALERT_RATE}`);
  }
  return saveIntSetting(store, ALERT_RATE_KEY, rate);
}

type AlertRateInput =
  | { ok: true; rate: number | null }
  /** `notWhole`: not a whole number; `outOfRange`: a whole number outside 1..200. */
  | { ok: false; problem: 'notWhole' | 'outOfRange' };

/** Reads the alert field: blank turns the alert off, otherwise whole breaths a minute from 1 to 200. */
export function parseAlertRateInput(text: string): AlertRateInput {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, rate: null };
  if (!/^\d+$/.test(trimmed)) return { ok: false, problem: 'notWhole' };
  const rate = Number(trimmed);
  return isAlertRate(rate) ? { ok: true, rate } : { ok: false, problem: 'outOfRange' };
}

/**
 * Whether a measurement is above the alert line. The rate is compared as the
 * app shows it, to tenths, so a measurement shown as 30.0 is never above 30.
 */
export function isAboveAlertRate(rate: number, alertRate: number | null): boolean {
  return alertRate !== null && roundHalfAwayFromZero(rate * 10) / 10 > alertRate;
}

/** A subject's alert line: the default subject's is the `alert_rate` key, the others' their own member. */
export function alertRateOf(store: PreferencesStore, subject: Subject): number | null {
  if (subject.id === DEFAULT_SUBJECT_ID) return loadAlertRate(store);
  return subject.alertRate ?? null;
}

/** Sets or clears (null) a subject's alert line where it is kept; says whether storage took it. */
export function saveAlertRateOf(store: PreferencesStore, subjectId: string, rate: number | null): boolean {
  if (rate !== null && !isAlertRate(rate)) throw new RangeError(`not an alert rate: ${rate}`);
  // The first subject's goes through the setting's own path, which says when storage refuses it.
  if (subjectId === DEFAULT_SUBJECT_ID) return saveAlertRate(store, rate);
  return changeSubjects(store, (subjects) =>
    subjects.map((subject) => {
      if (subject.id !== subjectId) return subject;
      const { alertRate: _dropped, ...rest } = subject;
      return Object.freeze(rate === null ? rest : { ...rest, alertRate: rate });
    }),
  );
}
