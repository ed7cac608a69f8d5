import type { PreferencesStore } from '../../../core/services';
import { loadHistory } from '../../../history/historyStore';
import type { HistoryEntry } from '../../../history/HistoryEntry';
import { raisedLimits, type RaisedLimits } from '../../../history/raisedMeasurement';
import { alertRateOf } from '../../../transfer/alertRate';
import { DEFAULT_SUBJECT, DEFAULT_SUBJECT_ID, ownerOf } from '../../subjects/model/subjects';
import { loadSubjects } from '../../subjects/model/subjectsStore';
import { baselineFromOf } from '../../subjects/model/usualRateStore';

/** A measurement that stopped by itself, as it was stored. */
export interface StoppedMeasurement {
  readonly value: number;
  /** The subject's id; absent for the first subject. */
  readonly subject?: string;
  /** "manual" for one added by hand, which never says it is raised: the user typed the figure in. */
  readonly source?: 'manual';
}

/**
 * What the main screen says of a raised measurement: its rate and what it is
 * compared with, the usual rate where it is at least a quarter above it (as
 * vets put it), else the alert line it is above. `name` is the subject's,
 * or null where the user has only one subject or the first one has no name.
 */
export type RaisedNotice =
  | { readonly against: 'usual'; readonly rate: number; readonly usualRate: number; readonly name: string | null }
  | { readonly against: 'alert'; readonly rate: number; readonly alertRate: number; readonly name: string | null };

/** The Snackbar's decision: null where the measurement is not raised, or was added by hand. */
export function raisedNotice(
  measurement: StoppedMeasurement,
  limits: RaisedLimits,
  name: string | null,
): RaisedNotice | null {
  if (measurement.source === 'manual') return null;
  const mark = limits.markOf(measurement.value);
  if (mark === null) return null;
  if (mark.usualRate !== null) return { against: 'usual', rate: measurement.value, usualRate: mark.usualRate, name };
  return { against: 'alert', rate: measurement.value, alertRate: mark.alertRate as number, name };
}

/**
 * The check made after a measurement is stored: its subject's limits, from the
 * stored history (which holds it), and the notice to show. The history as
 * the stop wrote it is at hand, not decoded again; its cost is a pass over
 * the entries and a sort of the subject's usual-rate window.
 */
export function checkStoppedMeasurement(store: PreferencesStore, measurement: StoppedMeasurement): RaisedNotice | null {
  const subjects = loadSubjects(store);
  const id =
    measurement.subject !== undefined && subjects.some((s) => s.id === measurement.subject)
      ? measurement.subject
      : DEFAULT_SUBJECT_ID;
  const subject = subjects.find((s) => s.id === id) ?? DEFAULT_SUBJECT;
  const known = new Set(subjects.map((s) => s.id));
  const entries: HistoryEntry[] = loadHistory(store).filter((entry) => ownerOf(entry.subject, known) === id);
  const limits = raisedLimits(entries, alertRateOf(store, subject), baselineFromOf(store, subject));
  const name = subjects.length > 1 && subject.name !== '' ? subject.name : null;
  return raisedNotice(measurement, limits, name);
}
