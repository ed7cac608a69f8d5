import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription?.remove();
}

// Before the platform has reported a state (or where it reports none) the app
// is taken to be in the foreground: only a definite background state hides it.
function snapshot(): AppStateStatus {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? (state as AppStateStatus) : 'active';
}

/** 'active' while the app is in the foreground; on the web, while the tab is visible. */
export function useAppState(): AppStateStatus {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** True unless the app is known to be in the background or interrupted. */
export function isForeground(state: AppStateStatus): boolean {
  return state !== 'background' && state !== 'inactive';
}
