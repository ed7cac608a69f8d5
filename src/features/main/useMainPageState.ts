import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { appendHistoryEntry, loadHistory, readHistoryAhead } from '../../history/historyStore';
import { afterThisTask } from '../../platform/afterThisTask';
import { queueIdleSteps } from '../../platform/whenIdle';
import { measuredSubject } from '../subjects/model/subjectsStore';
import { MainPageState, type HistoryOperations } from './model/MainPageState';
import type { PreferencesStore } from '../../core/services';
import type { Services } from '../../ui/services';

/** Hears of a measurement stored at its stop, once it is written. */
type AfterStored = (store: PreferencesStore, value: number, subject?: string) => void;

const historyOperations = (afterStored?: AfterStored): HistoryOperations => ({
  // In the browser the stored text is written in a task of its own, after the
  // stop's frame: a long history's write does not lengthen that frame.
  appendHistoryEntry: (store, value, timer, breathsCount, details) =>
    afterThisTask(() => {
      appendHistoryEntry(store, value, timer, breathsCount, undefined, details);
      afterStored?.(store, value, details.subject);
    }),
  loadHistory,
});

/**
 * The main screen's state object, made and set up once for the life of the
 * screen (set up before the first render reads it) and torn down with it.
 */
export function useMainPageState(services: Services, afterStored?: AfterStored): MainPageState {
  const [state] = useState(() => {
    const s = new MainPageState({
      clock: services.clock,
      frames: services.frames,
      haptics: services.haptics,
      analytics: services.analytics,
      prefs: services.prefs,
      review: services.review,
      screenshots: services.screenshots,
      share: services.share,
      settings: services.settings,
      history: historyOperations(afterStored),
      measuredSubject,
    });
    s.start();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  // The stored history is decoded ahead while the app is idle, a part at a
  // time: the measurement stored at its stop, and the count after it, then
  // find it read, however long it is.
  useEffect(() => {
    services.prefs.then(
      (store) => queueIdleSteps([readHistoryAhead(store)]),
      () => {},
    );
  }, [services.prefs]);
  return state;
}

/**
 * The selection, kept per version (which stands for the state as a whole, a
 * new one at every render request); a fresh value that shows the same as the
 * kept one is dropped for it, so the reader renders only on a change. Nothing
 * is left for an effect to do, so a readout that changes at every frame
 * schedules no work after its render.
 */
function selectionSnapshot<T>(
  state: MainPageState,
  select: (state: MainPageState) => T,
  equal: (a: T, b: T) => boolean,
): () => T {
  let kept: { version: number; value: T } | null = null;
  return () => {
    if (kept !== null && kept.version === state.version) return kept.value;
    const fresh = select(state);
    const value = kept !== null && equal(kept.value, fresh) ? kept.value : fresh;
    kept = { version: state.version, value };
    return value;
  };
}

/**
 * Part of what the state object shows, re-read at every render request; the
 * caller re-renders only when that part has changed. `equal` tells when a
 * freshly computed value (say a new model object) shows the same as the last.
 */
export function useMainPageValue<T>(
  state: MainPageState,
  select: (state: MainPageState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const snapshot = useMemo(() => selectionSnapshot(state, select, equal), [state, select, equal]);
  return useSyncExternalStore(state.subscribe, snapshot, snapshot);
}

/** Re-renders the caller only when the haptic setting changes. */
export function useHapticEnabled(state: MainPageState): boolean {
  return useMainPageValue(state, selectHapticEnabled);
}

const selectHapticEnabled = (state: MainPageState) => state.hapticEnabled;
