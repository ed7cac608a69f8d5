import { Observable } from '../../../core/Observable';
import type { Analytics, PreferencesStore } from '../../../core/services';
import {
  lastingRise,
  showsLastingRise,
  usualRate,
  type DayMedian,
  type RatedMeasurement,
} from '../../../history/usualRate';
import { alertRateOf } from '../../../transfer/alertRate';
import { DEFAULT_SUBJECT } from '../../subjects/model/subjects';
import { loadSubjects } from '../../subjects/model/subjectsStore';
import { baselineFromOf, riseDismissedDayOf, saveRiseDismissed } from '../../subjects/model/usualRateStore';

/** What the lasting-rise card says: since when, the raised days' medians, and what they were compared with. */
export interface LastingRiseCard {
  /** The first raised day of the last days with measurements, as a local date. */
  since: Date;
  /** The raised days among the last days with measurements, oldest first, each as a local date with its median. */
  raisedDays: readonly { date: Date; median: number }[];
  /** The usual rate, where it is known, and the alert line, where one is set. */
  usualRate: number | null;
  alertRate: number | null;
  /** The rise's latest raised day (yyyymmdd): what a dismissal keeps. */
  latestRaisedDay: number;
}

/** yyyymmdd as the local date it names. */
const dateOfDay = (day: number) => new Date(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, day % 100);

/**
 * The card for a subject's measurements (any order), or null when no rise
 * lasts or the user dismissed this one: the usual rate is worked out from the
 * window `baselineFrom` starts (or the first measurement), and a day counts as
 * raised by its median.
 */
export function lastingRiseCard(
  measurements: readonly RatedMeasurement[],
  alertRate: number | null,
  baselineFrom: number | null,
  dismissedDay: number | null,
): LastingRiseCard | null {
  const usual = usualRate(measurements, baselineFrom);
  const usualValue = usual.known ? usual.rate : null;
  const rise = lastingRise(measurements, alertRate, usualValue);
  if (rise === null || !showsLastingRise(rise, dismissedDay)) return null;
  return {
    since: dateOfDay(rise.sinceDay),
    raisedDays: rise.days
      .filter((day: DayMedian) => day.raised)
      .map((day) => ({ date: dateOfDay(day.day), median: day.median })),
    usualRate: usualValue,
    alertRate,
    latestRaisedDay: rise.latestRaisedDay,
  };
}

interface LastingRiseDeps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  /**
   * Runs work in a task of its own after this one (setTimeout on a screen),
   * so that the screen's first render never waits for the card; without it, at once.
   */
  later?: (work: () => void) => void;
}

/** What the Snackbar after a dismissal says. */
type LastingRiseMessage = 'dismissed' | 'dismissFailed';

/**
 * The lasting-rise card of the subject a screen shows, without React. The
 * screen hands it the subject's measurements whenever they change; the card
 * is worked out after that, in a task of its own, and only anew when what it
 * depends on changed. Only the card listens to `changes`, so the screen
 * around it is not composed again.
 */
export class LastingRiseState {
  readonly changes = new Observable();
  private _card: LastingRiseCard | null = null;
  private _subjectId: string | null = null;
  private _message: LastingRiseMessage | null = null;
  private _messages = 0;
  private _inputs: { entries: readonly RatedMeasurement[]; subjectId: string; version: number | string } | null = null;
  private _request = 0;
  private _disposed = false;

  constructor(private readonly _deps: LastingRiseDeps) {}

  /** The card to show, or null. */
  get card(): LastingRiseCard | null {
    return this._card;
  }

  /** The last dismissal's message while it shows, with a number that is new for each. */
  get message(): { kind: LastingRiseMessage; id: number } | null {
    return this._message === null ? null : { kind: this._message, id: this._messages };
  }

  /**
   * The measurements of the subject shown, and a number that changes whenever
   * they (or the alert line or usual rate) may have: the same again is not
   * worked out anew.
   */
  follow(entries: readonly RatedMeasurement[], subjectId: string, version: number | string): void {
    const last = this._inputs;
    if (last !== null && last.entries === entries && last.subjectId === subjectId && last.version === version) return;
    this._inputs = { entries, subjectId, version };
    this._work();
  }

  /** Works the card out again from the store, as when the screen shows again (the other screen may have dismissed it). */
  refresh(): void {
    if (this._inputs !== null) this._work();
  }

  /** Hides the card until a raised day after the rise's latest one; a refused write keeps it, and says so. */
  dismiss(): void {
    const card = this._card;
    const subjectId = this._subjectId;
    if (card === null || subjectId === null) return;
    this._deps.analytics.logEvent('dismiss_lasting_rise');
    this._deps.prefs.then(
      (store) => {
        if (this._disposed) return;
        const saved = saveRiseDismissed(store, subjectId, card.latestRaisedDay);
        if (saved && this._card === card) this._card = null;
        this._message = saved ? 'dismissed' : 'dismissFailed';
        this._messages++;
        this.changes.notify();
      },
      () => {},
    );
  }

  dismissMessage(): void {
    if (this._message === null) return;
    this._message = null;
    this.changes.notify();
  }

  dispose(): void {
    this._disposed = true;
  }

  private _work(): void {
    const request = ++this._request;
    const run = () => {
      this._deps.prefs.then(
        (store) => {
          const inputs = this._inputs;
          if (this._disposed || request !== this._request || inputs === null) return;
          const subject = loadSubjects(store).find((s) => s.id === inputs.subjectId) ?? DEFAULT_SUBJECT;
          const card = lastingRiseCard(
            inputs.entries,
            alertRateOf(store, subject),
            baselineFromOf(store, subject),
            riseDismissedDayOf(store, inputs.subjectId),
          );
          const changed = !sameCard(card, this._card) || this._subjectId !== inputs.subjectId;
          this._subjectId = inputs.subjectId;
          if (!changed) return;
          this._card = card;
          this.changes.notify();
        },
        () => {},
      );
    };
    if (this._deps.later) this._deps.later(run);
    else run();
  }
}

function sameCard(a: LastingRiseCard | null, b: LastingRiseCard | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.latestRaisedDay === b.latestRaisedDay &&
    a.usualRate === b.usualRate &&
    a.alertRate === b.alertRate &&
    a.since.getTime() === b.since.getTime() &&
    a.raisedDays.length === b.raisedDays.length &&
    a.raisedDays.every((day, i) => day.median === b.raisedDays[i].median)
  );
}
