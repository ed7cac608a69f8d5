import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { appendHistoryEntry, loadHistory } from '../../history/historyStore';
import type { Readouts } from '../../measurement/readouts';
import { MainPageState } from './model/MainPageState';
import type { Services } from '../../ui/services';

const history = { appendHistoryEntry, loadHistory };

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
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const last = useRef<{ state: MainPageState; version: number; value: T } | null>(null);
  const getSnapshot = () => {
    const seen = last.current;
    if (seen !== null && seen.state === state && seen.version === state.version) return seen.value;
    const next = select(state);
    const value = seen !== null && seen.state === state && equal(seen.value, next) ? seen.value : next;
    last.current = { state, version: state.version, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

const readoutsCache = new WeakMap<MainPageState, { version: number; readouts: Readouts }>();

/** The readouts of the state as it stands, computed once per render request however many parts read them. */
export function readoutsOf(state: MainPageState): Readouts {
  const cached = readoutsCache.get(state);
  if (cached !== undefined && cached.version === state.version) return cached.readouts;
  const readouts = state.readouts();
  readoutsCache.set(state, { version: state.version, readouts });
  return readouts;
}

/** Re-renders the caller only when the haptic setting changes. */
export function useHapticEnabled(state: MainPageState): boolean {
  return useMainPageValue(state, (s) => s.hapticEnabled);
}
