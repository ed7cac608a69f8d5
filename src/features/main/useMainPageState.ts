import { useCallback, useEffect, useState } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { appendHistoryEntry, loadHistory } from '../../history/historyStore';
import { MainPageState, type HistoryOperations } from './model/MainPageState';
import type { Services } from '../../ui/services';

const history: HistoryOperations = {
  appendHistoryEntry: (store, value, timer, breathsCount, details) =>
    appendHistoryEntry(store, value, timer, breathsCount, undefined, details),
  loadHistory,
};

/**
 * The main screen's state object, made and set up once for the life of the
 * screen (set up before the first render reads it) and torn down with it.
 */
export function useMainPageState(services: Services): MainPageState {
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
      history,
    });
    s.initState();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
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
  // The version stands for the state as a whole: a new one at every render request.
  const version = useCallback(() => state.version, [state]);
  const selectFromState = useCallback(() => select(state), [state, select]);
  return useSyncExternalStoreWithSelector(state.subscribe, version, version, selectFromState, equal);
}

/** Re-renders the caller only when the haptic setting changes. */
export function useHapticEnabled(state: MainPageState): boolean {
  return useMainPageValue(state, selectHapticEnabled);
}

const selectHapticEnabled = (state: MainPageState) => state.hapticEnabled;
