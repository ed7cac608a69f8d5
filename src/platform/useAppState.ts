import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription?.remove();
}

function snapshot(): AppStateStatus {
  return AppState.currentState;
}

/** Whether the app is in the foreground ('active') or not; on the web, whether the tab is visible. */
export function useAppState(): AppStateStatus {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
