// The history's file actions, loaded on demand (when the menu first opens, or
// a file is chosen), so they add nothing to the app's first load. They are
// used through require() (useHistoryTransfer.tsx), which knip does not follow.
/** @public */
export { HistoryTransfer } from './model/HistoryTransfer';
/** @public */
export { HistoryTransferSnackbar } from './HistoryTransferSnackbar';
/** @public */
export { fileSender } from '../../platform/fileTransfer';
