import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { appendHistoryEntry, loadHistory } from '../../history/historyStore';
import { _MainPageState } from '../../measurement';
import type { Services } from '../../shell/services';

const history = { appendHistoryEntry, loadHistory };

/**
 * The main screen's state object, made and set up once for the life of the
 * screen (set up before the first render reads it) and torn down with it.
 */
export function useMainPageState(services: Services): _MainPageState {
  const [state] = useState(() => {
    const s = new _MainPageState({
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

/** Re-renders the caller at every render request of the state object. */
export function useMainPageVersion(state: _MainPageState): number {
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  return useSyncExternalStore(subscribe, () => state.version);
}

/** Re-renders the caller only when the haptic setting changes. */
export function useHapticEnabled(state: _MainPageState): boolean {
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  return useSyncExternalStore(subscribe, () => state.hapticEnabled);
}
