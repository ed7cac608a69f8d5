import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useScreenSnackbar } from '../../ui/screenSnackbars';
import type { RaisedNotice } from './model/raisedCheck';
import { raisedTexts } from '../../l10n/raisedTexts';
import { raisedNoticeText } from './model/raisedTexts';

interface RaisedSnackbarProps {
  /** Null once dismissed: the Snackbar then leaves. */
  notice: RaisedNotice | null;
  localeName: string;
  dismissLabel: string;
  onDismiss: () => void;
}

/**
 * Says that the measurement just stored is raised, with the figure it is
 * compared with, and suggests counting again. It stays until dismissed (or
 * the next measurement starts): it is easily missed while looking at the
 * animal. A screen reader hears it through the Snackbar's live region.
 */
export function RaisedSnackbar({ notice, localeName, dismissLabel, onDismiss }: RaisedSnackbarProps) {
  // The last notice stays written while the Snackbar leaves.
  const [shown, setShown] = useState<RaisedNotice | null>(notice);
  if (notice !== null && notice !== shown) setShown(notice);
  const visible = notice !== null;
  useScreenSnackbar(visible);
  const text = shown === null ? '' : raisedNoticeText(raisedTexts(localeName), shown);
  return (
    <Snackbar
      testID="raised-snackbar"
      visible={visible}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      action={{
        label: dismissLabel,
        onPress: onDismiss,
        testID: 'raised-dismiss',
        contentStyle: styles.action,
      }}
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // A finger's 48 dp.
  action: { minHeight: 48 },
});
