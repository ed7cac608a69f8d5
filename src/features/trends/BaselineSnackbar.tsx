import { memo } from 'react';
import { Snackbar } from 'react-native-paper';

import { useScreenSnackbar } from '../../ui/screenSnackbars';
import type { BaselineMessage } from './model/TrendsScreenState';
import type { UsualTexts } from '../rise/riseTexts';

/** After "Start a new usual rate": that it is learnt anew from today, or that the change was not stored. */
export const BaselineSnackbar = memo(function BaselineSnackbar({
  message,
  texts,
  onDismiss,
}: {
  message: BaselineMessage | null;
  texts: UsualTexts;
  onDismiss(): void;
}) {
  useScreenSnackbar(message !== null);
  return (
    <Snackbar testID="trends-baseline-snackbar" visible={message !== null} onDismiss={onDismiss} duration={4000}>
      {message?.kind === 'failed' ? texts.subjectSaveFailed : texts.baselineRestarted}
    </Snackbar>
  );
});
