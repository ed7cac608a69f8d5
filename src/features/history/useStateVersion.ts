import { useCallback, useSyncExternalStore } from 'react';

interface Observable {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

/** Renders again whenever the state object reports a change. */
export function useStateVersion(state: Observable): number {
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  return useSyncExternalStore(subscribe, () => state.version);
}
