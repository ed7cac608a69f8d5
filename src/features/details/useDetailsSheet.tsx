import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Analytics } from '../../core/services';
import type { HistoryEntry } from '../../history/HistoryEntry';
import { useCloseOnBack } from '../../platform/useCloseOnBack';
import type { HistoryScreenState } from '../history/model/HistoryScreenState';
import type { DetailsTexts } from './detailsTexts';

type SheetModule = typeof import('./DetailsSheet');

/**
 * The sheet's code, set up when the sheet first opens. It comes with the
 * history's own file on the web: a file of its own would share modules with
 * that one, and the bundler moves what two such files share into the first
 * download.
 */
const loadDetailsSheet = (): Promise<SheetModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the function sets the module up only when it is called
  Promise.resolve().then(() => require('./DetailsSheet') as SheetModule);

/**
 * The history's details sheet: which row's details are open, and the sheet
 * itself, whose code is fetched when it is first asked for. The sheet follows
 * its row's entry as it changes (a saved note) and closes when the row goes.
 */
export function useDetailsSheet(
  state: HistoryScreenState,
  texts: DetailsTexts,
  analytics: Analytics,
  load: () => Promise<SheetModule> = loadDetailsSheet,
): { openDetails: (rowKey: string) => void; sheet: ReactNode } {
  // The open row's entry changes with the history (a saved note, a deletion in another tab).
  useSyncExternalStore(state.subscribe, () => state.version);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [module, setModule] = useState<SheetModule | null>(null);
  const loading = useRef<Promise<SheetModule> | null>(null);
  // What the sheet showed last, for its fading out.
  const [shown, setShown] = useState<HistoryEntry | null>(null);

  const openDetails = useCallback(
    (rowKey: string) => {
      if (state.entryOfRow(rowKey) === null) return;
      analytics.logEvent('open_details');
      setOpenKey(rowKey);
      loading.current ??= load().then((loaded) => {
        setModule(loaded);
        return loaded;
      });
      // A failed fetch is tried again at the next tap.
      loading.current.catch(() => {
        loading.current = null;
        setOpenKey(null);
      });
    },
    [state, analytics, load],
  );
  const close = useCallback(() => setOpenKey(null), []);

  const entry = openKey === null ? null : state.entryOfRow(openKey);
  // Deleted meanwhile (here or in another tab): nothing left to show.
  if (openKey !== null && entry === null) setOpenKey(null);
  if (entry !== null && entry !== shown) setShown(entry);
  const visible = entry !== null;
  useCloseOnBack(visible, close);

  const sheet =
    module !== null && shown !== null ? (
      <module.DetailsSheet
        visible={visible}
        entry={shown}
        state={state}
        texts={texts}
        analytics={analytics}
        onClose={close}
      />
    ) : null;
  return { openDetails, sheet };
}
