import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';

import { Observable } from '../../core/Observable';

import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { hasFileInput, pickTextFile } from '../../platform/filePicker';
import type { Services } from '../../ui/services';
import type { HistoryScreenState } from './model/HistoryScreenState';
import type { HistoryTransfer } from './model/HistoryTransfer';
import type { HistoryTransferProps } from './HistoryScreenView';

type TransferModule = typeof import('./historyTransferModule');
type Loaded = { module: TransferModule; transfer: HistoryTransfer };

/**
 * The actions' code once it has arrived. Its arrival (as the menu first
 * opens) composes only the Snackbar that reports on them, not the screen.
 */
class LoadedTransfer {
  loading: Promise<Loaded> | null = null;
  loaded: Loaded | null = null;
  readonly changes = new Observable();

  arrived(loaded: Loaded): void {
    this.loaded = loaded;
    this.changes.notify();
  }
}

/** The Snackbar of the file actions, once their code has arrived. */
function TransferSnackbar({ slot, texts }: { slot: LoadedTransfer; texts: AppLocalizations }) {
  const loaded = useSyncExternalStore(slot.changes.subscribe, () => slot.loaded);
  return loaded ? <loaded.module.HistoryTransferSnackbar transfer={loaded.transfer} texts={texts} /> : null;
}

/**
 * The history screen's file actions and the way to the trends screen, for
 * the screen's view. The actions' code is fetched when the menu first opens;
 * an action chosen before it has arrived waits for it.
 */
export function useHistoryTransfer(
  { prefs, analytics, clock }: Pick<Services, 'prefs' | 'analytics' | 'clock'>,
  state: HistoryScreenState,
  texts: AppLocalizations,
  openTrends: () => void,
  onBackedUp?: () => void,
): { extras: HistoryTransferProps; parts: ReactNode } {
  const [slot] = useState(() => new LoadedTransfer());

  const ensure = useCallback(() => {
    // The module comes with the history's own file on the web (a file of its
    // own would share modules with it, which the bundler moves into the first
    // download); it is set up only when first needed.
    slot.loading ??= Promise.resolve()
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the function sets the module up only when it is called
      .then(() => require('./historyTransferModule') as typeof import('./historyTransferModule'))
      .then((module) => {
        const transfer = new module.HistoryTransfer({
          prefs,
          analytics,
          clock,
          sender: module.fileSender,
          onRestored: () => state.reload(),
          onBackedUp,
        });
        const ready = { module, transfer };
        slot.arrived(ready);
        return ready;
      });
    // A failed fetch is tried again at the next action.
    slot.loading.catch(() => {
      slot.loading = null;
    });
    return slot.loading;
  }, [slot, prefs, analytics, clock, state, onBackedUp]);

  // An action waits for the code only once; afterwards it starts in the same
  // step as the tap, which the browser needs in order to open its share sheet.
  const run = (action: (transfer: HistoryTransfer) => unknown) => {
    const loaded = slot.loaded;
    if (loaded) action(loaded.transfer);
    else
      ensure().then(
        ({ transfer }) => action(transfer),
        () => {},
      );
  };

  const extras: HistoryTransferProps = {
    texts,
    onTrends: () => {
      analytics.logEvent('open_trends');
      openTrends();
    },
    onMenuOpened: () => void ensure().catch(() => {}),
    onExport: () => run((transfer) => transfer.exportHistory()),
    onBackup: () => run((transfer) => transfer.backupHistory()),
    onRestore: (fileInput) => {
      if (hasFileInput) {
        fileInput?.open();
        return;
      }
      pickTextFile().then(
        (file) => file && run((transfer) => transfer.restore(file)),
        () => run((transfer) => transfer.restoreUnreadable()),
      );
    },
    onPicked: (file) => run((transfer) => transfer.restore(file)),
    onUnreadable: () => run((transfer) => transfer.restoreUnreadable()),
  };
  return { extras, parts: <TransferSnackbar slot={slot} texts={texts} /> };
}
