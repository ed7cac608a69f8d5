import type { Analytics, EventParams, PreferencesStore } from '../../../core/services';

/** Platform calls whose outcome does not matter must never break the measurement. */
export function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // Haptics, events, share and review requests are best effort.
  }
}

/** Usage events are best effort too. */
export function logQuietly(analytics: Analytics, name: string, params?: EventParams): void {
  quietly(() => analytics.logEvent(name, params));
}

/**
 * Runs work once the store is open, after the step that asked for it and after
 * all work asked for earlier on the same store. If the store never opens,
 * nothing runs.
 */
export function whenStoreOpen(prefs: Promise<PreferencesStore>, work: (store: PreferencesStore) => void): void {
  prefs.then(
    (store) => {
      try {
        work(store);
      } catch {
        // A stored text that cannot be read abandons just this piece of work.
      }
    },
    () => {},
  );
}
