import { useEffect, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { useScreenSnackbar } from '../../ui/screenSnackbars';
import { useShownOnce } from '../../ui/useShownOnce';
import type { HistoryScreenState } from './model/HistoryScreenState';
import type { HistoryTexts } from './historyTexts';

/** How long Undo is offered after a deletion. */
export const UNDO_MS = 6000;

/**
 * "Measurement deleted", with Undo, for a while after each deletion of one
 * measurement (its swipe action, its Delete in the details sheet). The time
 * runs from each deletion: a second one within it shows its own Snackbar for
 * the whole time, and only the last can be undone.
 */
export function UndoDeleteSnackbar({ state, texts }: { state: HistoryScreenState; texts: HistoryTexts }) {
  const deletion = useSyncExternalStore(state.undoChanges.subscribe, () => state.undoableDeletion);
  const visible = deletion !== null;
  useScreenSnackbar(visible);
  useEffect(() => {
    if (deletion === null) return;
    const timer = setTimeout(() => state.dismissUndo(), UNDO_MS);
    return () => clearTimeout(timer);
  }, [state, deletion]);
  const made = useShownOnce(visible);
  if (!made) return null;
  return (
    <Snackbar
      testID="undo-snackbar"
      visible={visible}
      onDismiss={() => state.dismissUndo()}
      // The time is kept above, from each deletion.
      duration={Number.POSITIVE_INFINITY}
      action={{ label: texts.undo, onPress: () => state.undoDelete(), testID: 'undo-delete' }}
    >
      {texts.measurementDeleted}
    </Snackbar>
  );
}
