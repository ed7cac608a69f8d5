import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { useScreenSnackbar } from '../../ui/screenSnackbars';
import type { ReportMaker } from './model/ReportMaker';
import type { ReportUiTexts } from './useReport';

/** How far a report that takes a while has come, then the file's name, or that it could not be made. */
export function ReportSnackbar({ maker, texts }: { maker: ReportMaker; texts: ReportUiTexts }) {
  useSyncExternalStore(maker.changes.subscribe, () => maker.changes.version);
  const message = maker.message;
  const visible = maker.progressShown || message !== null;
  useScreenSnackbar(visible);
  let text = '';
  if (maker.progressShown) text = texts.reportMaking.replace('{percent}', String(Math.floor(maker.progress * 100)));
  else if (message?.kind === 'ready') text = texts.reportReady.replace('{name}', message.fileName);
  else if (message?.kind === 'failed') text = texts.reportFailed;
  return (
    <Snackbar
      testID="report-snackbar"
      visible={visible}
      onDismiss={() => maker.dismissMessage()}
      // While the report is made it stays; the file's name long enough to read.
      duration={maker.progressShown ? Number.POSITIVE_INFINITY : 6000}
    >
      {text}
    </Snackbar>
  );
}
