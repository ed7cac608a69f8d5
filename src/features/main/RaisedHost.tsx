import { useEffect, useState, useSyncExternalStore } from 'react';

import { Observable } from '../../core/Observable';
import { queueIdleStepsFirst } from '../../platform/whenIdle';
import type { MainPageState } from './model/MainPageState';
import { checkStoppedMeasurement, type RaisedNotice } from './model/raisedCheck';
import { RaisedSnackbar } from './RaisedSnackbar';
import type { RaisedHostProps, RaisedStops } from './useRaisedHost';

/**
 * The raised-measurement notice of the main screen. Each measurement that
 * stops by itself is checked once it is stored, in idle time, off the stop's
 * frame; the notice of the latest one shows until it is dismissed or the next
 * measurement starts.
 */
class RaisedNotices {
  private _notice: RaisedNotice | null = null;
  /** Counts the stops and the dismissals: a check that a newer one overtook shows nothing. */
  private _latest = 0;
  private readonly _changes = new Observable();
  readonly subscribe = this._changes.subscribe;

  constructor(
    private readonly _stops: RaisedStops,
    private readonly _state: MainPageState,
  ) {}

  get notice(): RaisedNotice | null {
    return this._notice;
  }

  /** Hears of the stops from now on, starting with the one that brought the check here. */
  attach(): () => void {
    this._stops.heard = this._heard;
    this._heard();
    // Counting again: the last measurement's notice has been heard.
    const stopFollowing = this._state.subscribe(() => {
      if (this._notice !== null && this._state.measuring) this.dismiss();
    });
    return () => {
      this._stops.heard = undefined;
      stopFollowing();
    };
  }

  private readonly _heard = (): void => {
    const stop = this._stops.last;
    if (stop === undefined) return;
    const id = ++this._latest;
    queueIdleStepsFirst([
      () => {
        if (id !== this._latest || this._state.measuring) return;
        this._set(checkStoppedMeasurement(stop.store, stop));
      },
    ]);
  };

  readonly dismiss = (): void => {
    this._latest++;
    this._set(null);
  };

  private _set(notice: RaisedNotice | null): void {
    if (notice === this._notice) return;
    this._notice = notice;
    this._changes.notify();
  }
}

/** Made at the first stop: the check of every stop from then on, and its Snackbar. */
export function RaisedHost({ stops, state, localeName, dismissLabel }: RaisedHostProps) {
  const [notices] = useState(() => new RaisedNotices(stops, state));
  useEffect(() => notices.attach(), [notices]);
  const notice = useSyncExternalStore(notices.subscribe, () => notices.notice);
  return (
    <RaisedSnackbar notice={notice} localeName={localeName} dismissLabel={dismissLabel} onDismiss={notices.dismiss} />
  );
}
