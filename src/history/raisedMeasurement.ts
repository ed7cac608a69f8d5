import { roundHalfAwayFromZero } from '../measurement/BreathUtil';
import { RAISED_FACTOR, usualRate, type RatedMeasurement } from './usualRate';

/**
 * Why one measurement is raised, as its row and the main screen say it: the
 * limits it is above, each null where it is not above that one. At least one
 * of them is set.
 */
export interface RaisedMark {
  /** The alert line the rate is above. */
  readonly alertRate: number | null;
  /** The usual rate the rate is at least 1.25 times. */
  readonly usualRate: number | null;
}

/** A rate as the app shows it, to tenths: a shown 30.0 is never above an alert line of 30. */
function shownRate(rate: number): number {
  return roundHalfAwayFromZero(rate * 10) / 10;
}

/**
 * The limits a measurement is compared with: the subject's alert line and its
 * usual rate, either null while unknown. Made once per history and subject;
 * each measurement then costs two comparisons, and the marks are shared, so
 * that a row given an equal mark is given the same object.
 */
export class RaisedLimits {
  private readonly _marks: { alert?: RaisedMark; usual?: RaisedMark; both?: RaisedMark } = {};

  constructor(
    readonly alertRate: number | null,
    readonly usualRate: number | null,
  ) {}

  /**
   * Null when the rate as shown is neither above the alert line nor at least
   * 1.25 times the usual rate.
   */
  markOf(rate: number): RaisedMark | null {
    const shown = shownRate(rate);
    const alert = this.alertRate;
    const usual = this.usualRate;
    const aboveAlert = alert !== null && shown > alert;
    const aboveUsual = usual !== null && shown >= usual * RAISED_FACTOR;
    if (aboveAlert && aboveUsual) return (this._marks.both ??= Object.freeze({ alertRate: alert, usualRate: usual }));
    if (aboveAlert) return (this._marks.alert ??= Object.freeze({ alertRate: alert, usualRate: null }));
    if (aboveUsual) return (this._marks.usual ??= Object.freeze({ alertRate: null, usualRate: usual }));
    return null;
  }
}

/**
 * The limits of one subject's measurements: its usual rate is learnt from
 * them (from `baselineFrom` where one was set). One pass over them and a sort
 * of its window only, however long the history.
 */
export function raisedLimits(
  measurements: readonly RatedMeasurement[],
  alertRate: number | null,
  baselineFrom: number | null,
): RaisedLimits {
  const usual = usualRate(measurements, baselineFrom);
  return new RaisedLimits(alertRate, usual.known && usual.rate > 0 ? usual.rate : null);
}
