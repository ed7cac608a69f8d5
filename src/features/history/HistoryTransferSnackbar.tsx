import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { useScreenSnackbar } from '../../ui/screenSnackbars';
import type { HistoryTransfer, TransferMessage } from './model/HistoryTransfer';
import { transferMessageText, type TransferTexts } from './transferTexts';

/** Messages that report what was done, read at a glance; the others say why nothing was done. */
const SHORT_MESSAGES: ReadonlySet<TransferMessage['kind']> = new Set(['added', 'nothingNew', 'ready']);

/**
 * What a file action came to: the file made, the number of measurements restored, or why nothing was done.
 * @public reached through historyTransferModule.ts, which is loaded with require()
 */
export function HistoryTransferSnackbar({ transfer, texts }: { transfer: HistoryTransfer; texts: TransferTexts }) {
  useSyncExternalStore(transfer.changes.subscribe, () => transfer.changes.version);
  const message = transfer.message;
  useScreenSnackbar(message !== null);
  return (
    <Snackbar
      testID="history-snackbar"
      visible={message !== null}
      onDismiss={() => transfer.dismissMessage()}
      // Long enough to read a refusal's reason.
      duration={message !== null && SHORT_MESSAGES.has(message.kind) ? 4000 : 8000}
    >
      {message === null ? '' : transferMessageText(message, texts)}
    </Snackbar>
  );
}
