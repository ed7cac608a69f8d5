// The history's file actions, loaded on demand (when the menu first opens, or
// a file is chosen), so they add nothing to the app's first load.
export { HistoryTransfer } from './model/HistoryTransfer';
export { HistoryTransferSnackbar } from './HistoryTransferSnackbar';
export { fileSender } from '../../platform/fileTransfer';
