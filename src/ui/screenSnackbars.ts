import { useEffect, useSyncExternalStore } from 'react';

import { Observable } from '../core/Observable';

// Snackbars of the whole app and those of a screen sit in the same place at the
// bottom; the app's are drawn over the screens. While a screen's Snackbar
// answers what the user just did, the app's lasting ones step aside for it.
const changes = new Observable();
let up = 0;

/** Tells the app's lasting Snackbars that this screen's Snackbar is showing. */
export function useScreenSnackbar(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    up++;
    changes.notify();
    return () => {
      up--;
      changes.notify();
    };
  }, [visible]);
}

/** Whether some screen's Snackbar is showing now. */
export function useScreenSnackbarUp(): boolean {
  return useSyncExternalStore(changes.subscribe, () => up > 0);
}
