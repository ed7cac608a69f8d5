import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { Observable } from '../../core/Observable';
import type { PreferencesStore } from '../../core/services';
import { afterThisTask } from '../../platform/afterThisTask';
import { queueIdleStepsFirst } from '../../platform/whenIdle';
import type { MainPageState, StoredMeasurement } from './model/MainPageState';
import type { RaisedNotice } from './model/raisedCheck';
import { useMainPageValue } from './useMainPageState';

export interface RaisedSnackbarProps {
  /** Null once dismissed: the Snackbar then leaves. */
  notice: RaisedNotice | null;
  localeName: string;
  dismissLabel: string;
  onDismiss: () => void;
}

/** What is fetched after a stop: the check of a stored measurement and the Snackbar that says it is raised. */
export interface RaisedParts {
  check(store: PreferencesStore, measurement: StoredMeasurement): RaisedNotice | null;
  RaisedSnackbar: ComponentType<RaisedSnackbarProps>;
}

type PartsLoader = () => Promise<RaisedParts>;

let loadParts: PartsLoader | null = null;

/**
 * Where the check and the Snackbar come from: the app shell hands over the
 * loader of the other screens' code, which holds them. Until then no stop is
 * checked.
 */
export function provideRaisedParts(load: PartsLoader): void {
  loadParts = load;
}

/**
 * The main screen's raised-measurement notice. Each measurement that stops
 * by itself is checked after it is stored, in idle time and off the stop's
 * frame; the notice of the latest one shows until it is dismissed or the next
 * measurement starts.
 */
export class RaisedNotices {
  private _notice: RaisedNotice | null = null;
  private _stops = 0;
  private readonly _changes = new Observable();
  readonly subscribe = this._changes.subscribe;

  get notice(): RaisedNotice | null {
    return this._notice;
  }

  /** MainPageState's `afterStored`: the stored measurement is checked once the store has written it. */
  readonly measurementStored = (store: PreferencesStore, measurement: StoredMeasurement): void => {
    const load = loadParts;
    if (load === null) return;
    const stop = ++this._stops;
    const check = (parts: RaisedParts) => {
      // A newer stop, or a start, has come since: this one is no longer on screen.
      if (stop !== this._stops) return;
      this._set(parts.check(store, measurement));
    };
    // In the browser the stored text is written in the task after the stop's: this comes after it.
    afterThisTask(() => queueIdleStepsFirst([() => load().then((parts) => [() => check(parts)])]));
  };

  /** The Dismiss action, and the start of the next measurement. */
  readonly dismiss = (): void => {
    this._stops++;
    this._set(null);
  };

  private _set(notice: RaisedNotice | null): void {
    if (notice === this._notice) return;
    this._notice = notice;
    this._changes.notify();
  }
}

// Made on the first render with a notice, which comes only once the loader has brought the parts.
const LazySnackbar = lazy(() => (loadParts as PartsLoader)().then((parts) => ({ default: parts.RaisedSnackbar })));

const selectMeasuring = (state: MainPageState) => state.measuring;

interface SlotProps {
  notices: RaisedNotices;
  state: MainPageState;
  localeName: string;
  dismissLabel: string;
}

/** The Snackbar over the main screen, made only once there has been a notice to show. */
export function RaisedSnackbarSlot({ notices, state, localeName, dismissLabel }: SlotProps) {
  const notice = useSyncExternalStore(notices.subscribe, () => notices.notice);
  const measuring = useMainPageValue(state, selectMeasuring);
  // Counting again: the last measurement's notice has been heard.
  useEffect(() => {
    if (measuring) notices.dismiss();
  }, [measuring, notices]);
  const [made, setMade] = useState(false);
  if (notice !== null && !made) setMade(true);
  if (!made && notice === null) return null;
  return (
    <Suspense fallback={null}>
      <LazySnackbar
        notice={measuring ? null : notice}
        localeName={localeName}
        dismissLabel={dismissLabel}
        onDismiss={notices.dismiss}
      />
    </Suspense>
  );
}
